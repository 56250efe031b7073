/*
 * Builds the app, then starts the simulator and a preview server of that build on a fixed port,
 * and returns the teardown, which waits for the preview server to close before it closes the
 * simulator.
 */
import { preview } from 'vite'
// @ts-expect-error the simulator is plain JavaScript
import { startSimulator } from '../simulator/server.mjs'
import { buildTestApp, testOutDir as outDir } from './build'
import { ports } from './ports'

export default async function setup(): Promise<() => Promise<void>> {
  await buildTestApp(outDir)
  const simulator = (await startSimulator({ port: ports.simulator, ttsPort: ports.tts })) as { close(): Promise<void> }
  const server = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port: ports.app, strictPort: true },
    logLevel: 'warn',
  })
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
    await simulator.close()
  }
}
