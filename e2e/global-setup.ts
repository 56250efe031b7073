/*
 * Prepares one build of the app and the servers that the browser tests share. The simulator's
 * addresses go into the environment first because the build fixes them in the bundle; then the
 * simulator and the preview server start.
 */
import { build, preview } from 'vite'
// @ts-expect-error the simulator is plain JavaScript
import { startSimulator } from '../simulator/server.mjs'
import { ports } from './ports'

const outDir = 'dist-e2e'

export default async function setup(): Promise<() => Promise<void>> {
  // the tested app is built for the tests' own simulator ports
  process.env.VITE_API_HOST = `127.0.0.1:${ports.simulator}`
  process.env.VITE_FILE_HOST = `127.0.0.1:${ports.simulator}`
  process.env.VITE_TTS_HOST = `127.0.0.1:${ports.tts}`
  process.env.VITE_TEST_HOOKS = '1'
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const simulator = (await startSimulator({ port: ports.simulator, ttsPort: ports.tts })) as { close(): Promise<void> }
  const server = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port: ports.app, strictPort: true },
    logLevel: 'warn',
  })
  // The returned function is the teardown; it stops the preview server before the simulator.
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
    await simulator.close()
  }
}
