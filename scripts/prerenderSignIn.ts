// Draws the sign-in page into the built index.html (see src/prerender/signIn.ts). The drawing is inert and
// taken away when the app mounts; a start with a saved session never shows it.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type Plugin, type ResolvedConfig } from 'vite'

const entry = 'src/prerender/signIn.ts'
const container = '<div id="app"></div>'

export function prerenderSignIn(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'prerender-sign-in',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    async writeBundle(options) {
      const dir = options.dir ?? join(config.root, config.build.outDir)
      const page = join(dir, 'index.html')
      const html = existsSync(page) ? readFileSync(page, 'utf8') : ''
      if (!html.includes(container)) return
      const outDir = join(dir, '.prerender')
      await build({
        configFile: config.configFile,
        root: config.root,
        mode: config.mode,
        logLevel: 'warn',
        // Vant's parts import their styles, which Node cannot load: the build takes them in and drops the styles
        ssr: { noExternal: ['vant'] },
        build: { ssr: entry, outDir, emptyOutDir: true, minify: false },
      })
      try {
        const drawn = (await import(pathToFileURL(join(outDir, 'signIn.js')).href)) as {
          renderSignIn(): Promise<string>
          savedSessionKey: string
        }
        const screen = await drawn.renderSignIn()
        const saved = JSON.stringify(drawn.savedSessionKey)
        // decided before anything of the page is drawn: a start with a saved session never paints the screen
        const decide = `<script>
      try {
        if (localStorage.getItem(${saved}) !== null) document.documentElement.setAttribute('data-session', '')
      } catch (error) {
        // without storage no session was saved: the sign-in page is the first screen
      }
    </script>
    <style>
      html[data-session] .first-screen {
        display: none;
      }
    </style>`
        const withScreen = html
          .replace('</title>', () => `</title>\n    ${decide}`)
          .replace(
            container,
            () => `<div id="app"><div class="first-screen" inert>${screen}</div></div>
    <script>
      if (document.documentElement.hasAttribute('data-session')) document.getElementById('app').textContent = ''
    </script>`,
          )
        writeFileSync(page, withScreen)
      } finally {
        rmSync(outDir, { recursive: true, force: true })
      }
    },
  }
}
