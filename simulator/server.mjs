/*
 * Answers an app's API calls from in-memory state over HTTP, with a second HTTPS server for speech
 * audio when a certificate can be made. An API call is logged by serve, may be answered by a
 * queued script, and otherwise reaches its operation with merged parameters and the account found
 * by token. Routes under /__sim/ reset the state, queue scripts, edit data and read the log.
 * Everything lives in variables inside startSimulator that both servers share. Seeding needs the
 * final base URL, so the first reset comes after listen.
 */
import { randomBytes } from 'node:crypto'
import { pathToFileURL } from 'node:url'
import Fastify from 'fastify'
import cors from '@fastify/cors'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import { samplePng, silentMp3, simplePdf } from './assets.mjs'
import { pictureType } from './pictures.mjs'
import { DEFAULT_ACCOUNT, ENDPOINTS, operations } from './operations.mjs'
import { SAMPLE_FILES, seed } from './seed.mjs'
import { selfSignedCertificate } from './tls.mjs'

const PREFIX = '/app/tessmar'
const UPLOAD_PATH = `${PREFIX}/corvane/upload/uploadAuth.do`
const VEHICLE_PATH = `${PREFIX}/corvane/car/insertOrUpdate.do`
/**
 * Names that /__sim/script accepts. The speech and upload routes have their own handlers instead
 * of an entry in operations, so their names are added by hand.
 */
const OPS = new Set([...ENDPOINTS.map(([name]) => name), 'tts', 'upload'])
/**
 * 20 MiB, or 20,971,520 bytes. A larger file makes part.toBuffer() throw in the upload route,
 * which turns the error into a 400 answer.
 */
const MAX_UPLOAD = 20 * 1024 * 1024
const MP3 = silentMp3()
const MANUALS = {
  ostrel: simplePdf(['Brisvane - Ostrel user manual', 'Local simulator copy.', 'Sign in, follow your tasks, show the exit pass.']),
  sorvel: simplePdf(['Brisvane - Sorvel user manual', 'Local simulator copy.', 'Sign in, follow your tasks, show the exit pass.']),
}

/**
 * @typedef {import('fastify').FastifyInstance} App
 * @typedef {import('fastify').FastifyRequest} Req
 * @typedef {import('fastify').FastifyReply} Rep
 * @typedef {{ status?: number, body?: unknown, raw?: string, contentType?: string, delay?: number, drop?: boolean }} Scripted
 */

const sleep = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms))
/**
 * Tells a key that is present from one that is missing, whatever its value. A script of { body:
 * null } therefore still counts as having a body and is sent as the text null.
 */
const hasOwn = (/** @type {object} */ o, /** @type {string} */ key) => Object.prototype.hasOwnProperty.call(o, key)

/** Flattens a parsed query or form body into a record of texts (the first of repeated keys). */
function flat(/** @type {unknown} */ value) {
  /** @type {Record<string, string>} */
  const out = {}
  // A missing body, or one that is plain text, gives an empty record, so callers can read fields
  // without a null check.
  if (!value || typeof value !== 'object') return out
  // { id: ['5', '6'], n: 2 } becomes { id: '5', n: '2' }. Numbers from a JSON body and texts from
  // a form thus compare alike later on.
  for (const [key, v] of Object.entries(value)) out[key] = String(Array.isArray(v) ? v[0] : v)
  return out
}

/**
 * Starts the port API stand-in on 127.0.0.1; port 0 picks a free port.
 * @param {{ port?: number, ttsPort?: number, host?: string }} [options]
 */
export async function startSimulator({ port = 8787, ttsPort = 8788, host = '127.0.0.1' } = {}) {
  /** token → account phone; sessions survive a reset */
  const tokens = new Map()
  /** @type {Map<string, Scripted[]>} */
  const scripts = new Map()
  /** @type {Array<Record<string, unknown>>} */
  let requests = []
  /** @type {Map<string, { data: Buffer, type: string }>} */
  let files = new Map()
  // Stays empty until the server listens, because with port 0 the real port is unknown before
  // that. Stored file links are built from it.
  let baseUrl = ''
  /** @type {any} */
  let state = null

  // Passed to the operations through context, so that they can change the token map without
  // holding it.
  const sessions = {
    issue(/** @type {string} */ phone) {
      // 24 random bytes give 48 hex characters. Each call adds a token and leaves the older ones
      // of the same phone valid.
      const token = randomBytes(24).toString('hex')
      tokens.set(token, phone)
      return token
    },
    forget(/** @type {string} */ token) {
      tokens.delete(token)
    },
    rename(/** @type {string} */ from, /** @type {string} */ to) {
      // Moves every token of the old phone to the new one, so a signed-in user stays signed in
      // after a change of number. Setting an existing key while looping over a Map adds no entry,
      // so the loop ends.
      for (const [token, phone] of tokens) if (phone === from) tokens.set(token, to)
    },
  }

  // Puts back the seeded data and drops queued scripts, the log and uploaded files; links to
  // earlier uploads then answer 404. Tokens stay, but one whose phone is not in the fresh accounts
  // is treated as unknown by context.
  function reset() {
    state = seed({ fileBase: `${baseUrl}/files` })
    scripts.clear()
    requests = []
    const picture = samplePng()
    files = new Map(SAMPLE_FILES.map((name) => [name, { data: picture, type: 'image/png' }]))
  }

  /** @param {string} op @param {Req} request @param {unknown} body */
  function record(op, request, body) {
    // A header that was not sent is logged as null, while an empty one stays an empty text, so the
    // log can tell the two apart.
    const authorization = request.headers.authorization
    const contentType = request.headers['content-type']
    requests.push({
      op,
      method: request.method,
      path: request.url.split('?')[0],
      query: flat(request.query),
      body: body ?? null,
      headers: { authorization: authorization ?? null, contentType: contentType ?? null },
      at: Date.now(),
    })
  }

  /**
   * Records the request, applies a queued script, or else sends the normal answer.
   * @param {string} op @param {Req} request @param {Rep} reply @param {unknown} body
   * @param {() => { status: number, body?: unknown, raw?: Buffer | string, contentType?: string }} answer
   */
  async function serve(op, request, reply, body, answer) {
    // Logging comes first, so delayed, dropped and scripted calls appear in the log as well.
    record(op, request, body)
    // Takes the oldest script off the queue, so each one serves a single request. When the script
    // itself gives the reply, answer() is not run and the operation changes no state.
    const scripted = scripts.get(op)?.shift()
    if (scripted) {
      // The delay comes before the other choices and combines with them. A script with only a
      // delay passes every test below and ends in the normal answer, just later.
      if (scripted.delay) await sleep(scripted.delay)
      if (scripted.drop) {
        // Hijacking tells Fastify that the reply is handled elsewhere, so it does not try to send
        // one on the socket destroyed in the next line.
        reply.hijack()
        request.raw.socket.destroy()
        return
      }
      // The order is raw, then body, then bare status; a script with both raw and body sends raw.
      // Without a status the first two use 200.
      if (hasOwn(scripted, 'raw')) {
        return reply.code(scripted.status ?? 200).type(scripted.contentType ?? 'text/plain; charset=utf-8').send(String(scripted.raw))
      }
      if (hasOwn(scripted, 'body')) {
        return reply.code(scripted.status ?? 200).type(scripted.contentType ?? 'application/json; charset=utf-8').send(JSON.stringify(scripted.body))
      }
      if (scripted.status !== undefined) {
        return reply.code(scripted.status).type(scripted.contentType ?? 'text/plain; charset=utf-8').send('')
      }
    }
    const result = answer()
    if (result.raw !== undefined) return reply.code(result.status).type(result.contentType ?? 'application/octet-stream').send(result.raw)
    // Stringifying here lets an operation answer with a bare value: false goes out as the JSON
    // text false.
    return reply.code(result.status).type('application/json; charset=utf-8').send(JSON.stringify(result.body))
  }

  /** @param {Req} request @param {Record<string, string>} params */
  function context(request, params) {
    const header = request.headers.authorization
    // The header wins, and an empty header falls through to the parameters because || skips empty
    // texts. userName is tried last, since callers may put the token there.
    const token = header || params.authorization || params.token || params.userName || ''
    const phone = tokens.get(token)
    const known = phone !== undefined && state.accounts[phone] !== undefined
    // An unknown token still gets an account: the default one, or the first in the state if that
    // is gone. Operations that must refuse such callers have to look at known, not at account.
    const account = known ? state.accounts[phone] : state.accounts[DEFAULT_ACCOUNT] ?? Object.values(state.accounts)[0]
    return { state, account, known, token, sessions }
  }

  /** @param {string} op @param {Req} request @param {Rep} reply */
  function callOperation(op, request, reply) {
    // On a name clash the body value replaces the query value.
    const params = { ...flat(request.query), ...flat(request.body) }
    const body = request.method === 'GET' ? null : flat(request.body)
    return serve(op, request, reply, body, () => operations[op](params, context(request, params)))
  }

  // Sends the same audio whatever text is asked for; the query only ends up in the log.
  const ttsAnswer = () => ({ status: 200, raw: MP3, contentType: 'audio/mpeg' })

  /** @param {App} app */
  async function common(app) {
    // Called for both servers. Authorization must be listed, or a browser's preflight check would
    // block calls from a page on another origin.
    await app.register(cors, { origin: '*', methods: ['GET', 'POST'], allowedHeaders: ['Authorization', 'Content-Type'] })
    app.get('/text2audio.mp3', (request, reply) => serve('tts', request, reply, null, ttsAnswer))
  }

  const app = Fastify({ logger: false })
  await common(app)
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD, files: 1, fields: 10 } })

  for (const [name, method, path] of ENDPOINTS) {
    // Skipped because the vehicle route below serves this operation too; Fastify refuses a second
    // route with the same method and path.
    if (name === 'setVehicleInfo') continue
    const url = PREFIX + path
    if (url === VEHICLE_PATH) {
      app.post(url, (request, reply) => {
        // One path serves two operations. An actionType of 1, as number or text, edits a vehicle;
        // anything else, even a missing one, adds one. Scripts and the log use the chosen name.
        const op = flat(request.body).actionType === '1' ? 'setVehicleInfo' : 'addVehicleInfo'
        return callOperation(op, request, reply)
      })
      continue
    }
    app.route({ method, url, handler: (request, reply) => callOperation(name, request, reply) })
  }

  app.post(UPLOAD_PATH, async (request, reply) => {
    /** @type {Record<string, string>} */
    const fields = {}
    /** @type {{ filename: string, mimetype: string, data: Buffer } | null} */
    let file = null
    let failure = ''
    if (request.isMultipart()) {
      try {
        // Parts are read before serve is called, because the log entry needs the fields and file
        // size. Every file is read to its end, even under another field name, since the parser
        // waits for a file stream to be consumed.
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            const data = await part.toBuffer()
            if (part.fieldname === 'file' && !file) file = { filename: part.filename, mimetype: part.mimetype, data }
          } else {
            fields[part.fieldname] = String(part.value)
          }
        }
      } catch (error) {
        // The error is kept instead of answered at once, so a failed upload is still logged and
        // can still be scripted.
        failure = /** @type {{ code?: string }} */ (error).code === 'FST_REQ_FILE_TOO_LARGE' ? '文件过大' : '上传数据无效'
      }
    }
    // The log gets name, type and size, not the bytes, which keeps /__sim/requests readable as
    // JSON.
    const summary = file ? { filename: file.filename, mimetype: file.mimetype, size: file.data.length } : null
    return serve('upload', request, reply, { ...fields, file: summary }, () => {
      if (failure) return { status: 400, body: { success: false, msg: failure, code: 400, data: null } }
      if (!file) return { status: 400, body: { success: false, msg: '未收到文件', code: 400, data: null } }
      // The type comes from the bytes; the sent file name and type are not used. A refusal is HTTP
      // 200 with code 400 in the body, unlike the two cases above, which also set the HTTP status.
      const picture = pictureType(file.data)
      if (!picture) return { status: 200, body: { success: false, msg: '只能上传图片', code: 400, data: null } }
      // Drops characters other than letters, digits, _ and -, so the name fits one path segment:
      // 'a/b c' becomes 'abc', and a text with nothing left becomes 'file'. Time and random bytes
      // keep names apart.
      const folder = (fields.ossPathValue ?? '').replace(/[^A-Za-z0-9_-]/g, '') || 'file'
      const name = `${folder}-${Date.now()}-${randomBytes(4).toString('hex')}${picture.ext}`
      files.set(name, { data: file.data, type: picture.type })
      return { status: 200, body: { success: true, msg: '', code: 200, data: { url: `${baseUrl}/files/${name}` } } }
    })
  })

  app.get('/files/:name', (request, reply) => {
    const stored = files.get(/** @type {{ name: string }} */ (request.params).name)
    if (!stored) return reply.code(404).send({ error: 'not found' })
    return reply.header('X-Content-Type-Options', 'nosniff').type(stored.type).send(stored.data)
  })

  app.get('/quenta-common/download/bulk/:name', (request, reply) => {
    const name = /** @type {{ name: string }} */ (request.params).name.toLowerCase()
    // Matching ignores case and needs the .pdf ending. Sorvel is tested first, so a name
    // containing both words gets that manual.
    const pdf = !name.endsWith('.pdf') ? null : name.includes('sorvel') ? MANUALS.sorvel : name.includes('ostrel') ? MANUALS.ostrel : null
    if (!pdf) return reply.code(404).send({ error: 'not found' })
    return reply.type('application/pdf').send(pdf)
  })

  app.post('/__sim/reset', () => {
    reset()
    return { ok: true }
  })

  app.post('/__sim/script', (request, reply) => {
    const { op, replies } = /** @type {{ op?: string, replies?: unknown }} */ (request.body ?? {})
    if (typeof op !== 'string' || !OPS.has(op)) return reply.code(400).send({ ok: false, error: `unknown op ${op}` })
    if (!Array.isArray(replies) || !replies.every((r) => r && typeof r === 'object' && !Array.isArray(r))) {
      return reply.code(400).send({ ok: false, error: 'replies must be a list of objects' })
    }
    // The whole list is checked before anything is queued, so one bad reply leaves the queue as it
    // was.
    const bad = replies.find((r) => (r.status !== undefined && !(Number.isInteger(r.status) && r.status >= 100 && r.status <= 599))
      || (r.delay !== undefined && !(typeof r.delay === 'number' && r.delay >= 0 && r.delay <= 600000)))
    if (bad) return reply.code(400).send({ ok: false, error: 'status must be 100..599 and delay 0..600000 ms' })
    // New replies go behind those still waiting, and queued counts both: two waiting plus three
    // new gives 5.
    const queue = scripts.get(op) ?? []
    queue.push(...replies.map((r) => ({ ...r })))
    scripts.set(op, queue)
    return { ok: true, queued: queue.length }
  })

  const ACCOUNT_KEYS = new Set(['currentTasks', 'vehicleInfo', 'vehicles', 'blogger', 'mgrMessages', 'workAssignments', 'addition', 'driverInfo', 'user'])
  const GLOBAL_KEYS = new Set(['notice', 'orders', 'pound', 'carDetail', 'version', 'appSystem', 'marks', 'adverts', 'carousel'])

  app.post('/__sim/set', (request, reply) => {
    const { key, value, account } = /** @type {{ key?: string, value?: unknown, account?: string }} */ (request.body ?? {})
    if (typeof key === 'string' && GLOBAL_KEYS.has(key)) {
      // Replaces the whole value under the key; nothing is merged, and the shape is not checked.
      state[key] = structuredClone(value)
      return { ok: true }
    }
    if (typeof key === 'string' && ACCOUNT_KEYS.has(key)) {
      const target = state.accounts[account ?? DEFAULT_ACCOUNT]
      if (!target) return reply.code(404).send({ ok: false, error: `unknown account ${account}` })
      target[key] = structuredClone(value)
      return { ok: true }
    }
    return reply.code(400).send({ ok: false, error: `unknown key ${key}` })
  })

  app.post('/__sim/patchTask', (request, reply) => {
    const { truckOrderId, fields, account } = /** @type {{ truckOrderId?: unknown, fields?: unknown, account?: string }} */ (request.body ?? {})
    // With an account, only its tasks are searched, and an unknown account leaves an empty list
    // that ends in the 404 below. Without one, the first match across all accounts is taken.
    const owners = account ? [state.accounts[account]].filter(Boolean) : Object.values(state.accounts)
    const task = owners.flatMap((/** @type {any} */ a) => a.currentTasks).find((/** @type {any} */ t) => String(t.truckOrderId) === String(truckOrderId))
    if (!task) return reply.code(404).send({ ok: false, error: `no current task ${truckOrderId}` })
    if (!fields || typeof fields !== 'object') return reply.code(400).send({ ok: false, error: 'fields must be an object' })
    // The task found is the stored object itself, so later task lists show the change. Only
    // top-level fields merge; a nested object is replaced whole.
    Object.assign(task, structuredClone(fields))
    return { ok: true, task }
  })

  app.get('/__sim/requests', (request) => {
    const { op } = /** @type {{ op?: string }} */ (request.query)
    return op ? requests.filter((r) => r.op === op) : requests
  })

  app.setNotFoundHandler((request, reply) => {
    // Only paths under the API prefix are logged, so a misspelled API call shows up as unknown
    // while other stray requests leave no trace.
    if (request.url.startsWith(`${PREFIX}/`)) record('unknown', request, request.body ?? null)
    return reply.code(404).send({ error: 'not found' })
  })

  await app.listen({ port, host })
  const address = /** @type {import('node:net').AddressInfo} */ (app.server.address())
  baseUrl = `http://${host}:${address.port}`
  // Must follow the line that sets baseUrl, or the seeded file links would lack host and port.
  reset()

  /** @type {App | null} */
  let tts = null
  let ttsUrl = null
  const certificate = await selfSignedCertificate()
  if ('error' in certificate) {
    console.warn(`simulator: no HTTPS text-to-speech service (${certificate.error}); it answers over HTTP at ${baseUrl} only`)
  } else {
    tts = Fastify({ logger: false, https: certificate })
    await common(tts)
    try {
      await tts.listen({ port: ttsPort, host })
    } catch (error) {
      // The HTTP server is already listening here; without closing it, a failed start would keep
      // its port and the process alive.
      await app.close()
      throw error
    }
    ttsUrl = `https://${host}:${/** @type {import('node:net').AddressInfo} */ (tts.server.address()).port}`
  }

  return {
    url: baseUrl,
    ttsUrl,
    async close() {
      await Promise.all([app.close(), tts?.close()])
    },
  }
}

// True only when this module is the script being run, so importing it, as the tests do, starts no
// server.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const sim = await startSimulator({
    port: Number(process.env.SIM_PORT || 8787),
    ttsPort: Number(process.env.SIM_TTS_PORT || 8788),
  })
  console.log(`port API simulator: ${sim.url}/app/tessmar  (control: ${sim.url}/__sim/)`)
  console.log(`text-to-speech:     ${sim.ttsUrl ? `${sim.ttsUrl}/text2audio.mp3` : 'HTTPS off'}`)
  const stop = () => sim.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
