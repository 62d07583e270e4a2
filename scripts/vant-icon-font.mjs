// Vant's icon style sheet inlines its icon font as base64 (about 25 kB gzip) and falls back to
// a font on an outside host. The font moves to its own file, which the browser fetches only
// when an icon is drawn, and the outside fallback goes.
const ICON_CSS = /vant\/es\/icon\/index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/

export function vantIconFont() {
  let isBuild = false
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      isBuild = config.command === 'build' && !process.env.VITEST
    },
    transform(code, id) {
      if (!isBuild || !ICON_CSS.test(id.split('?')[0])) return null
      const m = INLINE_FONT.exec(code)
      if (!m) return null
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(m[1], 'base64') })
      return { code: code.replace(m[0], `url(__VANT_ICON_FONT_${ref}__) format("woff2")`), map: null }
    },
    generateBundle(_opts, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue
        const text = String(file.source)
        if (!text.includes('__VANT_ICON_FONT_')) continue
        file.source = text.replace(/__VANT_ICON_FONT_([\w$-]+)__/g, (_m, ref) => '/' + this.getFileName(ref))
      }
    },
  }
}
