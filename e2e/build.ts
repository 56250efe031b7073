import { build } from 'vite'
import { ports } from './ports'

/** the folder of the build that the shared preview server serves */
export const testOutDir = 'dist-e2e'

export async function buildTestApp(outDir: string, base = '/'): Promise<void> {
  // the tested app is built for the tests' own simulator ports
  process.env.VITE_API_HOST = `127.0.0.1:${ports.simulator}`
  process.env.VITE_FILE_HOST = `127.0.0.1:${ports.simulator}`
  process.env.VITE_TTS_HOST = `127.0.0.1:${ports.tts}`
  process.env.VITE_TEST_HOOKS = '1'
  await build({ base, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}
