import { existsSync } from 'node:fs'
import { preview } from 'vite'
// @ts-expect-error the simulator is plain JavaScript
import { startSimulator } from '../simulator/server.mjs'

export default async function setup(): Promise<() => Promise<void>> {
  if (!existsSync('dist/index.html')) throw new Error('build the app first: npm run build')
  const simulator = (await startSimulator({ port: 8787, ttsPort: 8788 })) as { close(): Promise<void> }
  const server = await preview({ preview: { host: '127.0.0.1', port: 4173, strictPort: true }, logLevel: 'warn' })
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
    await simulator.close()
  }
}
