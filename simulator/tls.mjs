import { execFile } from 'node:child_process'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'

const run = promisify(execFile)

/**
 * A throw-away self-signed certificate for 127.0.0.1, made by openssl; the key lives only in memory.
 * @returns {Promise<{ key: Buffer, cert: Buffer } | { error: string }>}
 */
export async function selfSignedCertificate() {
  const dir = await mkdtemp(join(tmpdir(), 'brisvane-sim-tls-'))
  const keyPath = join(dir, 'key.pem')
  const certPath = join(dir, 'cert.pem')
  try {
    await run('openssl', [
      'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2', '-subj', '/CN=127.0.0.1',
      '-addext', 'subjectAltName=IP:127.0.0.1',
      '-keyout', keyPath, '-out', certPath,
    ], { timeout: 30000 })
    return { key: await readFile(keyPath), cert: await readFile(certPath) }
  } catch (error) {
    const code = /** @type {{ code?: string }} */ (error).code
    return { error: code === 'ENOENT' ? 'openssl not found' : String(error instanceof Error ? error.message : error) }
  } finally {
    await rm(dir, { recursive: true, force: true })
  }
}
