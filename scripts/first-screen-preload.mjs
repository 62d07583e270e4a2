// The page the app opens on most (the Home tab, also where the splash leads) is named in the
// HTML as a module preload, with its chunks and style sheets: a link straight to it then needs
// no round trip for the shell's code before its own is asked for.
export function firstScreenPreload(pageFile) {
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || !ctx.chunk) return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(pageFile))
        if (!page) return []
        // what the shell's own script brings is in the HTML already
        const shell = new Set()
        const walk = (name, into) => {
          if (into.has(name)) return
          into.add(name)
          for (const i of bundle[name]?.imports ?? []) walk(i, into)
        }
        walk(ctx.chunk.fileName, shell)
        const files = new Set()
        walk(page.fileName, files)
        const tags = []
        for (const f of files) {
          if (shell.has(f)) continue
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f }, injectTo: 'head' })
          for (const css of bundle[f]?.viteMetadata?.importedCss ?? []) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: '/' + css }, injectTo: 'head' })
        }
        return tags
      },
    },
  }
}
