import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'

/** The page the app opens on: its chunk belongs to the first screen. */
const ENTRY_PAGE_FILE = 'src/pages/v1/index/index.vue'

const VANT_ES = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))

/**
 * Vant part by part: `import { Button, showToast } from 'vant'` becomes an import of each part's
 * own module and of its own style sheets. Through the index every part any page uses would sit
 * in the first chunk (the shell imports the index too), and without the part's style a page
 * would need the whole kit's style sheet up front.
 */
function vantParts(): Plugin {
  const partOf = new Map<string, string>()
  /** A part's style sheets, in the order its style module lists them (the kit's base first). */
  const sheetsOf = new Map<string, string[]>()
  return {
    name: 'vorla:vant-parts',
    enforce: 'post',
    buildStart() {
      const index = fs.readFileSync(path.join(VANT_ES, 'index.mjs'), 'utf8')
      for (const [, part] of index.matchAll(/export \* from "\.\/([\w-]+)\/index\.mjs"/g)) {
        const source = fs.readFileSync(path.join(VANT_ES, part!, 'index.mjs'), 'utf8')
        for (const [, names] of source.matchAll(/export\s*\{([^}]*)\}/g)) {
          for (const exported of names!.split(',')) {
            const name = exported.trim().split(/\s+as\s+/).pop()
            if (name && name !== 'default') partOf.set(name, part!)
          }
        }
        // The sheets themselves rather than the part's style module: a module per style would
        // be a script file of its own in every chunk that shares it.
        const style = path.join(VANT_ES, part!, 'style', 'index.mjs')
        const sheets = fs.existsSync(style) ? [...fs.readFileSync(style, 'utf8').matchAll(/import "([^"]+\.css)"/g)] : []
        sheetsOf.set(part!, sheets.map(([, sheet]) => path.posix.join('vant/es', part!, 'style', sheet!)))
      }
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !/from\s*['"]vant['"]/.test(code)) return null
      const out = code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"];?/g, (match: string, list: string) => {
        const byPart = new Map<string, string[]>()
        for (const imported of list.split(',').map((s) => s.trim())) {
          if (!imported || imported.startsWith('type ')) continue
          const name = imported.split(/\s+as\s+/)[0]!
          const part = partOf.get(name)
          if (!part) this.error(`${id}: vant has no part that exports ${name}`)
          byPart.set(part, [...(byPart.get(part) ?? []), imported])
        }
        return [...byPart]
          .map(([part, names]) => {
            const sheets = (sheetsOf.get(part) ?? []).map((sheet) => `import '${sheet}';`).join('')
            return `import { ${names.join(', ')} } from 'vant/es/${part}/index.mjs';${sheets}`
          })
          .join('')
          // as many lines as before, so the source map still fits
          .concat('\n'.repeat(match.split('\n').length - 1))
      })
      if (/from\s*['"]vant['"]/.test(out)) this.error(`${id}: import vant parts by name ("import { Button } from 'vant'")`)
      return { code: out, map: null }
    },
  }
}

/**
 * The kit's icon font comes inlined in the icon style sheet: 25 KB that no compression shrinks,
 * ahead of the first screen. Moved out to a font file of its own, the sheet is 2 KB and the font
 * loads beside the page, as fonts do, once an icon shows.
 */
function vantIconFont(): Plugin {
  const sheet = path.join(VANT_ES, 'icon', 'index.css')
  const font = fileURLToPath(new URL('./node_modules/.cache/vorla/vant-icon.woff2', import.meta.url))
  const inline = /url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)/
  return {
    name: 'vorla:vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (id.split('?')[0] !== sheet) return null
      const found = inline.exec(code)
      if (!found) return null
      fs.mkdirSync(path.dirname(font), { recursive: true })
      fs.writeFileSync(font, Buffer.from(found[1]!, 'base64'))
      const relative = path.relative(path.dirname(sheet), font).split(path.sep).join('/')
      return { code: code.replace(inline, `url(${relative})`), map: null }
    },
  }
}

/** The chunk of the build that holds the module `source` (a path from the project's root). */
function chunkOf(chunks: Rolldown.OutputChunk[], source: string): Rolldown.OutputChunk | undefined {
  return chunks.find((c) => c.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(source)))
}

/** Where the document's own script expects the message tables' files. */
const START_TABLES_SLOT = '{ /* the message tables\' files, named by the build */ }'

/**
 * What the first page needs is fetched beside the first chunk instead of after it has run: one
 * round trip less before the first screen.
 * - The entry page's chunk, what it imports and its style are preloaded by the document.
 * - The message tables the first page may show (`tables`) are named in the document's own
 *   script, which preloads the one it will read.
 */
function preloadFirstPage(entryPage: string, tables: Record<string, string>): Plugin {
  let base = '/'
  return {
    name: 'vorla:preload-first-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const page = chunkOf(chunks, entryPage)
        if (!page) throw new Error(`no chunk for the entry page ${entryPage}`)
        const entry = chunks.find((c) => c.isEntry)
        const files = new Set<string>()
        const css = new Set<string>()
        const walk = (name: string) => {
          const chunk = bundle[name]
          if (!chunk || chunk.type !== 'chunk' || chunk === entry || files.has(name)) return
          files.add(name)
          for (const sheet of chunk.viteMetadata?.importedCss ?? []) css.add(sheet)
          chunk.imports.forEach(walk)
        }
        walk(page.fileName)
        const tags: HtmlTagDescriptor[] = [
          ...[...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` }, injectTo: 'head' as const })),
          // As style sheets, not preloads: the page's loader then finds them in place instead of adding them again.
          ...[...css].map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: `${base}${file}` }, injectTo: 'head' as const })),
        ]
        if (!html.includes(START_TABLES_SLOT)) throw new Error("index.html has no place for the message tables' files")
        const tableFiles = Object.fromEntries(
          Object.entries(tables).map(([name, source]) => {
            const chunk = chunkOf(chunks, source)
            if (!chunk) throw new Error(`no chunk for the message table ${source}`)
            return [name, `${base}${chunk.fileName}`]
          }),
        )
        return { html: html.replace(START_TABLES_SLOT, JSON.stringify(tableFiles)), tags }
      },
    },
  }
}

/**
 * The first screen's chunks (the first chunk, the entry page's and what it imports) are compiled
 * whole while they download, off the main thread: V8 otherwise compiles each function on its
 * first call, on the main thread, and nearly every function of these chunks is called before the
 * first screen is drawn. The magic comment is the engine's own hint for that; other engines read
 * it as a comment.
 */
function compileFirstScreenEagerly(entryPage: string): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'vorla:compile-first-screen-eagerly',
    apply: 'build',
    // V8 reads the hint only on a script's first line: this runs after the build's own additions
    // to the top of a chunk (the entry's table of preloads).
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const page = chunkOf(chunks, entryPage)
        if (!entry || !page) throw new Error(`no first chunk or no chunk for the entry page ${entryPage}`)
        const hinted = new Set<string>()
        const walk = (name: string) => {
          const chunk = bundle[name]
          if (!chunk || chunk.type !== 'chunk' || hinted.has(name)) return
          hinted.add(name)
          chunk.code = HINT + chunk.code
          // One line more at the top: the source map starts one line later too.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
          chunk.imports.forEach(walk)
        }
        walk(entry.fileName)
        walk(page.fileName)
      },
    },
  }
}

/**
 * The dev server forwards the operator's bases and the outside services to the local
 * stand-in (dev/operator), so the app runs from one origin. VITE_OPERATOR_URL moves it.
 */
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  const operator = env.VITE_OPERATOR_URL || 'http://127.0.0.1:8787'
  const forwarded = ['/vorla', '/v1server', '/amap', '/aux', '/oss', '/dev/']
  return {
    plugins: [vue(), vantParts(), vantIconFont(), preloadFirstPage(ENTRY_PAGE_FILE, { en: 'src/static/lang/en.ts', chs: 'src/static/lang/chs.ts' }), compileFirstScreenEagerly(ENTRY_PAGE_FILE)],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: {
      host: true,
      port: Number(env.PORT || 5173),
      proxy: Object.fromEntries(forwarded.map((base) => [base, { target: operator, changeOrigin: true }])),
    },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 900,
      // Every phone web view the app runs in preloads modules itself.
      modulePreload: { polyfill: false },
      // The first chunk names every chunk a page may load, twice over: bare hashes keep that list
      // short. The manifest tells which source each file holds (the bench labels chunks by it).
      manifest: true,
      rolldownOptions: { output: { chunkFileNames: 'assets/[hash].js', assetFileNames: 'assets/[hash][extname]' } },
    },
  }
})
