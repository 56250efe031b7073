// Fills index.html's start-up script and its preconnect with the app's own settings (src/prerender/headStart.ts),
// read through Vite with the build's mode and environment, so they follow the API host setting.
import { join } from 'node:path'
import { runnerImport, type Plugin, type ResolvedConfig } from 'vite'

const entry = 'src/prerender/headStart.ts'
const marks = { origin: '__API_ORIGIN__', start: '__HEAD_START__' }

interface HeadStart {
  apiOrigin: string
  tasksUrl: string
  sessionItem: string
  jobNumItem: string
  timeout: number
}

export function headStart(): Plugin {
  let config: ResolvedConfig
  let values: Promise<HeadStart> | undefined
  const read = (): Promise<HeadStart> =>
    (values ??= runnerImport<{ headStart: HeadStart }>(join(config.root, entry), {
      root: config.root,
      configFile: false,
      mode: config.mode,
      envDir: config.envDir,
      logLevel: 'warn',
      resolve: { alias: { '@': join(config.root, 'src') } },
    }).then(({ module }) => module.headStart))
  return {
    name: 'head-start',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(marks.start)) return html
        const start = await read()
        // inside a script element: no "</script>" may end it early
        const json = JSON.stringify(start).replace(/</g, '\\u003c')
        return html.replaceAll(marks.origin, () => start.apiOrigin.replace(/"/g, '&quot;')).replace(marks.start, () => json)
      },
    },
  }
}
