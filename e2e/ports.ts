// Ports of the browser tests, apart from those of `npm start` (5173, 8787, 8788), so both can run
// side by side; E2E_PORT_BASE moves the whole set (several checkouts on one machine).
const base = Number(process.env.E2E_PORT_BASE || 9700)

export const ports = {
  app: base + 73,
  /** a plain file server of a build under a subpath */
  files: base + 74,
  /** a development server */
  dev: base + 75,
  simulator: base + 87,
  tts: base + 88,
}

export const APP_URL = `http://127.0.0.1:${ports.app}/`
export const SIM_URL = `http://127.0.0.1:${ports.simulator}`
