// A few chunks that start-up imports at once (the device parts the Home tab asks for when it
// opens): the HTML names them as module preloads, so they are asked for beside the shell's own
// files instead of one round trip after the shell has run. Only the chunks themselves: what else
// they import is not worth a place among the first requests.
//
// `unlessHash`: chunks that only a start on another page than the one whose hash matches needs
// (the map of the likeliest first pages' files, which the Home tab, in the shell, does without):
// a few lines in the HTML name them only when the address asks for such a page.
export function startupPreload(moduleFiles, unlessHash) {
  return {
    name: 'startup-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || !ctx.chunk) return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        // what the shell's own script brings is in the HTML already
        const inHtml = new Set()
        const walk = (name, into) => {
          if (into.has(name)) return
          into.add(name)
          for (const i of bundle[name]?.imports ?? []) walk(i, into)
        }
        walk(ctx.chunk.fileName, inHtml)
        const tags = []
        for (const file of moduleFiles) {
          const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(file) || c.moduleIds?.some((id) => id.replaceAll('\\', '/').endsWith(file)))
          if (!chunk) throw new Error(`startup-preload: no chunk holds ${file}`)
          const f = chunk.fileName
          if (inHtml.has(f)) continue
          inHtml.add(f)
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f }, injectTo: 'head' })
          for (const css of chunk.viteMetadata?.importedCss ?? []) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: '/' + css }, injectTo: 'head' })
        }
        if (unlessHash) {
          const files = []
          for (const file of unlessHash.moduleFiles) {
            const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(file))
            if (!chunk) throw new Error(`startup-preload: no chunk holds ${file}`)
            files.push('/' + chunk.fileName)
          }
          const code =
            `if(!${unlessHash.pattern}.test(location.hash))for(const f of ${JSON.stringify(files)}){` +
            `const l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=f;document.head.appendChild(l)}`
          tags.push({ tag: 'script', children: code, injectTo: 'head' })
        }
        return tags
      },
    },
  }
}
