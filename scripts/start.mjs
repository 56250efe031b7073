// Starts the port API simulator and serves the app against it.
import { spawn } from 'node:child_process'

const children = [
  spawn(process.execPath, ['simulator/server.mjs'], { stdio: 'inherit' }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', '5173'], { stdio: 'inherit' }),
]
console.log('Brisvane: open http://127.0.0.1:5173/ in Chromium (simulator on http://127.0.0.1:8787)')
/**
 * Both children get the kill signal before this process leaves, so neither port stays taken.
 */
const stop = () => {
  for (const child of children) child.kill()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
// A child that ends with code 0, or by a signal (code null), does not stop the other.
for (const child of children) child.on('exit', (code) => code && stop())
