// Draws the sign-in page into the built index.html (see src/prerender/signIn.ts). The drawing is inert and
// taken away when the app mounts; a start with a saved session never shows it.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type Plugin, type ResolvedConfig } from 'vite'

const entry = 'src/prerender/signIn.ts'
const container = '<div id="app"></div>'

interface DrawnSignIn {
  renderSignIn(): Promise<string>
  savedSessionKey: string
}

/**
 * Builds the drawing for Node and runs it. The scratch bundle lives inside the checkout's node_modules, so
 * Node finds the checkout's packages wherever the output goes, and it never enters the output.
 */
async function drawSignIn(config: ResolvedConfig): Promise<DrawnSignIn & { screen: string }> {
  const cache = join(config.root, 'node_modules', '.cache')
  mkdirSync(cache, { recursive: true })
  // a folder of its own per build: two builds at once do not meet, and Node's module cache never serves an old one
  const scratch = mkdtempSync(join(cache, 'prerender-'))
  try {
    await build({
      configFile: config.configFile,
      root: config.root,
      base: config.base,
      mode: config.mode,
      logLevel: 'warn',
      // Vant's parts import their styles, which Node cannot load: the build takes them in and drops the styles
      ssr: { noExternal: ['vant'] },
      build: { ssr: entry, outDir: scratch, emptyOutDir: true, minify: false, copyPublicDir: false },
    })
    const drawn = (await import(pathToFileURL(join(scratch, 'signIn.js')).href)) as DrawnSignIn
    return { ...drawn, screen: await drawn.renderSignIn() }
  } finally {
    rmSync(scratch, { recursive: true, force: true })
  }
}

export function prerenderSignIn(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'prerender-sign-in',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    // before anything is written: a failed drawing fails the build without leaving a half-built output
    transformIndexHtml: {
      order: 'post',
      async handler(html, { path }) {
        // only the app's own page: other pages of a build (the bench's floor pages) stay as written
        if (path !== '/index.html' || !html.includes(container)) return html
        const { screen, savedSessionKey } = await drawSignIn(config)
        const saved = JSON.stringify(savedSessionKey)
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
        return html
          .replace('</title>', () => `</title>\n    ${decide}`)
          .replace(
            container,
            () => `<div id="app"><div class="first-screen" inert>${screen}</div></div>
    <script>
      if (document.documentElement.hasAttribute('data-session')) document.getElementById('app').textContent = ''
    </script>`,
          )
      },
    },
  }
}
