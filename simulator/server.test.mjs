// @vitest-environment node
import { request as httpsRequest } from 'node:https'
import { describe, it, expect, beforeAll, beforeEach, afterAll } from 'vitest'
import { startSimulator } from './server.mjs'

/** @type {Awaited<ReturnType<typeof startSimulator>>} */
let sim
/**
 * Every app route the helpers below call starts with this. Control routes do not, so control and
 * requests build their own URLs.
 */
const API = '/app/tessmar/corvane'

// Port 0 picks free ports, so the tests do not clash with a simulator already running on the
// default ones.
beforeAll(async () => {
  sim = await startSimulator({ port: 0, ttsPort: 0 })
})
// The ?. keeps a failed start from causing a second error here that would hide the first.
afterAll(() => sim?.close())
// The promise is returned so that each test waits for the reset. State, scripts, log and files
// start afresh, so tests can rely on seeded ids and exact log contents.
beforeEach(() => control('/__sim/reset'))

/** @param {string} path @param {unknown} [body] */
async function control(path, body) {
  // Always sends at least {}, because Fastify refuses an empty body that is declared as JSON. The
  // HTTP status is not checked; callers look at ok in the answer.
  const res = await fetch(sim.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  })
  return res.json()
}

/** @param {string} path @param {Record<string, string | number>} [params] @param {string} [token] */
function get(path, params = {}, token) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  // A token left out sends no Authorization header, while '' sends an empty one. The log and the
  // account lookup can be tested with both.
  return fetch(`${sim.url}${API}${path}${query ? `?${query}` : ''}`, { headers: token === undefined ? {} : { Authorization: token } })
}

/** @param {string} path @param {Record<string, string | number>} [params] @param {string} [token] */
function post(path, params = {}, token) {
  /** @type {Record<string, string>} */
  const headers = { 'Content-Type': 'application/x-www-form-urlencoded' }
  if (token !== undefined) headers.Authorization = token
  // Form encoding turns every value into text, so 0 and '0' look the same to the server.
  const body = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  return fetch(`${sim.url}${API}${path}`, { method: 'POST', headers, body })
}

/** @param {string} userName @param {string} passWord */
async function login(userName, passWord) {
  // Returns the parsed answer even when sign-in is refused; the token is in data.Authorization
  // only on success.
  return (await post('/appLogin/login.do', { userName, passWord, platform: 'android', clientId: '' })).json()
}

/** @param {string} [op] */
async function requests(op) {
  // Reading the log adds nothing to it, so a test can call this several times and still compare
  // exact lists.
  return (await fetch(`${sim.url}/__sim/requests${op ? `?op=${op}` : ''}`)).json()
}

describe('sign-in and sessions', () => {
  it.each([
    ['13800000001', 'Driver123', ''],
    ['13800000002', 'Driver123', ''],
    ['13900000001', 'Staff123', 'GS&1001'],
  ])('signs in %s with jobNum "%s" and a fresh token', async (account, password, jobNum) => {
    // Signing in twice shows that tokens belong to a sign-in, not to an account: the second must
    // differ from the first.
    const first = await login(account, password)
    const second = await login(account, password)
    expect(first).toMatchObject({ success: true, msg: '', code: 200, data: { jobNum } })
    // Asks for at least 32 lowercase hex characters; the simulator's tokens have 48.
    expect(first.data.Authorization).toMatch(/^[0-9a-f]{32,}$/)
    expect(second.data.Authorization).not.toBe(first.data.Authorization)
  })

  it.each([
    ['13800000001', 'driver123'],
    ['13800000009', 'Driver123'],
    ['', ''],
  ])('refuses %s / %s', async (account, password) => {
    // The three cases are a password in the wrong case, an unknown phone and empty input. All must
    // give the same answer, without a hint about which part was wrong.
    expect(await login(account, password)).toEqual({ success: false, msg: '账号或密码错误', code: 500, data: null })
  })

  it('finds the account by token; unknown tokens are the first driver, except for the staff list', async () => {
    const driver2 = (await login('13800000002', 'Driver123')).data.Authorization
    const staff = (await login('13900000001', 'Staff123')).data.Authorization

    // The second driver has no tasks and the first has six, so the length of the list shows which
    // account was picked.
    expect((await (await get('/business/getMyCarJob.do', { userName: driver2 }, driver2)).json()).data.currentTasks).toEqual([])
    // With an empty header the token in userName must be used. If it were ignored, the first
    // driver's six tasks would come back.
    expect((await (await get('/business/getMyCarJob.do', { userName: driver2 }, '')).json()).data.currentTasks).toEqual([])
    expect((await (await get('/business/getMyCarJob.do', {}, 'nonsense')).json()).data.currentTasks).toHaveLength(6)

    const assignments = await get('/portBusiness/getPortMyCarJob.do', { userName: staff }, staff)
    expect(assignments.status).toBe(200)
    expect((await assignments.json()).data[0]).toMatchObject({ planDate: expect.anything(), classWork: expect.any(String), machine: expect.any(String) })
    // The same kind of unknown token that gets the first driver's tasks above must be refused
    // here.
    expect((await get('/portBusiness/getPortMyCarJob.do', { userName: 'nonsense' }, 'nonsense')).status).toBe(401)

    // After signing out, the token that worked a moment ago must be refused, which shows that the
    // session was forgotten and not just the answer changed.
    await get('/oper/signOut.do', { userName: staff }, staff)
    expect((await get('/portBusiness/getPortMyCarJob.do', { userName: staff }, staff)).status).toBe(401)
  })
})

describe('current tasks', () => {
  it('answers the envelope with a first Sorvel "94" task past the gate', async () => {
    const reply = await (await get('/business/getMyCarJob.do', { userName: '' }, '')).json()
    expect(reply).toMatchObject({ success: true, msg: '', code: 200 })
    const { currentTasks, vehicleInfo } = reply.data
    // Both lists are sorted, so the check is on the exact set of keys and not on their order. A
    // new or missing vehicle field fails here.
    expect(Object.keys(vehicleInfo).sort()).toEqual(['carType', 'carno', 'comments', 'createDate', 'creator', 'id', 'loadTonnage', 'numberAxles'])

    const [first] = currentTasks
    expect(first).toMatchObject({ systemId: '94', e_ORDER_portArea: 'Sorvel' })
    expect(first.truckStatus).not.toBe('未进闸')
    // toBeTruthy also rejects empty texts and zero, so these fields need real content, not just to
    // be present.
    for (const field of ['driverTel', 'a_ORDER_truckNo', 'waitzone', 'machineinfo', 'truckInPortId']) expect(first[field]).toBeTruthy()
    // tasks is JSON text inside the JSON answer and needs a second parse. The running node is
    // marked with the number 1; a text '1' would not match.
    const nodes = JSON.parse(first.timeLine.tasks)
    expect(nodes.some((/** @type {any} */ n) => n.ISRUNINGNODE === 1)).toBe(true)

    // Ids must be numbers and all different: a Set drops duplicates, so its size equals the list
    // length only when none repeat.
    const ids = currentTasks.map((/** @type {any} */ t) => t.id)
    expect(ids.every((/** @type {unknown} */ id) => typeof id === 'number')).toBe(true)
    expect(new Set(ids).size).toBe(ids.length)
    expect(new Set(currentTasks.map((/** @type {any} */ t) => t.e_ORDER_portArea))).toEqual(new Set(['Sorvel', 'Tarrow区', 'Quorrin区', 'Fennick', '85区']))
    // The first task has the text '94', and this line asks for the number 94 as well, since
    // toContain compares strictly. Both forms must stay in the data.
    expect(currentTasks.map((/** @type {any} */ t) => t.systemId)).toContain(94)
    // At least one task must lack the key altogether, not just hold null, so that clients meet
    // that case too.
    expect(currentTasks.some((/** @type {any} */ t) => !('timeLine' in t))).toBe(true)
  })

  it('reports a status change only after the task changed', async () => {
    // Sends the status the client last saw; the answer is true when the stored one differs. '装货中'
    // matches at first, and after the patch to '过磅' the same call gives true.
    const check = async () => (await post('/business/truckStatusChange.do', { truckOrderId: 'TK94250612001', truckStatus: '装货中', systemId: '94' }, '')).text()
    expect(await check()).toBe('false')
    expect(await control('/__sim/patchTask', { truckOrderId: 'TK94250612001', fields: { truckStatus: '过磅' } })).toMatchObject({ ok: true })
    expect(await check()).toBe('true')
  })

  it('answers the countersign check truthy once the instruction was accepted', async () => {
    // The answer is the bare JSON text true or false, so the body is read as text and compared as
    // such.
    const countersigned = async () => (await post('/business/selectIsCountersign.do', { truckOrderId: 'TK94250612004' }, '')).text()
    expect(await countersigned()).toBe('false')
    expect(await (await get('/business/countersign.do', { truckOrderId: 'TK94250612004' }, '')).json()).toMatchObject({ success: true, msg: '指令已确认' })
    expect(await countersigned()).toBe('true')
    // Another order must still answer false, which proves that the acceptance is kept per order
    // and not as one shared flag.
    expect(await (await post('/business/selectIsCountersign.do', { truckOrderId: 'TK11250612003' }, '')).text()).toBe('false')
  })
})

describe('orders', () => {
  /** @param {Record<string, string | number>} params */
  const page = async (params) => (await (await get('/business/getOrderList.do', { userName: '', ...params }, '')).json()).data

  it('pages the 7 orders of companyType 0, direction 0, status 0 as 3 + 3 + 1', async () => {
    // Numbers and a text are mixed on purpose of the filter: after URL encoding they all arrive as
    // text and must still match.
    const filter = { companyType: 0, vehicleDirection: 0, status: '0', pageSize: 3 }
    const pages = [await page({ ...filter, pageNum: 1 }), await page({ ...filter, pageNum: 2 }), await page({ ...filter, pageNum: 3 })]
    // Seven orders in pages of 3 give 3, 3 and 1 rows. total stays 7 on every page, as it counts
    // the matches before paging.
    expect(pages.map((p) => [p.pageNum, p.pageSize, p.total, p.rows.length])).toEqual([[1, 3, 7, 3], [2, 3, 7, 3], [3, 3, 7, 1]])
    const ids = pages.flatMap((p) => p.rows.map((/** @type {any} */ r) => r.id))
    // Seven different ids over three pages mean that no order was repeated and none was skipped at
    // a page border.
    expect(new Set(ids).size).toBe(7)
    expect(ids.every((id) => id > 2000)).toBe(true)
    // A page past the end is an empty list, not an error and not the last page again.
    expect((await page({ ...filter, pageNum: 4 })).rows).toEqual([])
  })

  it.each([
    [{ companyType: 2, vehicleDirection: 1, status: 1 }, 0],
    [{ companyType: '0', vehicleDirection: '0', status: 0, pageSize: 0 }, 7],
    [{ companyType: 1, vehicleDirection: 1, status: '3' }, 5],
  ])('filters %o as text with total %i and pages of 3 by default', async (params, total) => {
    const data = await page(params)
    expect(data.total).toBe(total)
    expect(data.pageSize).toBe(3)
    // The server has to fall back to 3 rows when pageSize is missing or 0. With totals of 0, 7 and
    // 5 that gives 0, 3 and 3 rows.
    expect(data.rows).toHaveLength(Math.min(total, 3))
  })
})

describe('changes the app sends show up in the next list', () => {
  it('keeps added vehicles and messages', async () => {
    // actionType 0 makes the shared vehicle route add instead of edit. The new id is not in the
    // answer, so it is looked up in the list by its plate.
    const add = await post('/car/insertOrUpdate.do', { actionType: 0, userName: '', carno: '鲁B1X234', carType: '厢式货车', loadTonnage: '10', numberAxles: '2', comments: '' }, '')
    expect((await add.json()).data).toBe(true)
    const vehicles = (await (await get('/car/list.do', {}, '')).json()).data
    const added = vehicles.find((/** @type {any} */ v) => v.carno === '鲁B1X234')
    expect(added).toBeDefined()

    // The same path with actionType 1 now edits. Only if the id is matched does the load change
    // from 10 to 12 without a second vehicle appearing.
    await post('/car/insertOrUpdate.do', { userName: '', actionType: 1, id: added.id, carno: '鲁B1X234', loadTonnage: '12' }, '')
    await post('/car/delete.do', { id: 502 }, '')
    const after = (await (await get('/car/list.do', {}, '')).json()).data
    // Vehicle 502 is gone, 501 and 503 keep their values and places, and the added one stays last.
    // The values are texts because they came in as form fields.
    expect(after.map((/** @type {any} */ v) => [v.id, v.loadTonnage])).toEqual([[501, '32'], [503, '25'], [added.id, '12']])
    // Needs the exact five calls made so far, so it must stay ahead of the message calls below.
    expect((await requests()).map((/** @type {any} */ r) => r.op)).toEqual(['addVehicleInfo', 'getVehicleInfos', 'setVehicleInfo', 'deleteVehicleInfo', 'getVehicleInfos'])

    await post('/blogger/insertyOrUpdateBlogger.do', { messageType: 1, message: '闸口排队太长', userName: '' }, '')
    await get('/blogger/updateIsRead.do', { userName: '', id: 303 }, '')
    const messages = (await (await get('/blogger/getBlogger.do', {}, '')).json()).data
    expect(messages.find((/** @type {any} */ m) => m.id === 303).isRead).toBe(1)
    // at(-1) requires new messages to go to the end. messageType was sent as the number 1 and
    // comes back as the text '1'.
    expect(messages.at(-1)).toMatchObject({ messageType: '1', message: '闸口排队太长', isRead: 0 })
  })
})

describe('scripted replies', () => {
  it('sends a queued 502 page once, then answers normally again', async () => {
    await control('/__sim/script', { op: 'getAppNotice', replies: [{ status: 502, raw: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' }] })
    const scripted = await get('/notice/getAppNotice.do', {}, '')
    expect(scripted.status).toBe(502)
    expect(scripted.headers.get('content-type')).toContain('text/html')
    expect(await scripted.text()).toBe('<html><body>Bad Gateway</body></html>')
    // The single script was used up by the call before, so this one must reach the real operation.
    expect((await (await get('/notice/getAppNotice.do', {}, '')).json()).data.app_content).toMatch(/Sorvel/)
  })

  it('drops the connection without an answer', async () => {
    await control('/__sim/script', { op: 'checkTasksStatus', replies: [{ drop: true }] })
    // fetch rejects when the socket closes without a reply; an error status alone would resolve
    // and not throw.
    await expect(post('/business/truckStatusChange.do', { truckOrderId: 'TK94250612001', truckStatus: 'x' }, '')).rejects.toThrow()
    // The next call works again. It answers true because 'x' differs from the stored status.
    expect(await (await post('/business/truckStatusChange.do', { truckOrderId: 'TK94250612001', truckStatus: 'x' }, '')).text()).toBe('true')
  })

  it('delays the normal answer, and sends a scripted JSON body in order', async () => {
    // The first reply has only a delay, so the normal answer follows after 300 ms. The second has
    // a body, which replaces the answer completely.
    await control('/__sim/script', { op: 'getCurrentTasks', replies: [{ delay: 300 }, { body: { success: true, code: 401, msg: '', data: null } }] })
    const started = Date.now()
    const slow = await (await get('/business/getMyCarJob.do', {}, '')).json()
    // The limit is 280 and not 300 to leave 20 ms for timers and clock readings that are slightly
    // off.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280)
    expect(slow.data.currentTasks).toHaveLength(6)
    expect(await (await get('/business/getMyCarJob.do', {}, '')).json()).toEqual({ success: true, code: 401, msg: '', data: null })
  })

  it('refuses a script for an unknown operation', async () => {
    // The name lacks the final s of getCurrentTasks. Refusing it makes a typing error in a test
    // visible instead of leaving a script that is never used.
    expect(await control('/__sim/script', { op: 'getCurrentTask', replies: [{ status: 500 }] })).toMatchObject({ ok: false })
  })
})

describe('request log', () => {
  it('records method, path, form body and the two headers, oldest first, without control calls', async () => {
    await login('13800000001', 'Driver123')
    await post('/business/selectIsCountersign.do', { truckOrderId: 'TK94250612004' }, 'tok-1')
    await get('/oper/getDriverInfo.do', { authorization: 'tok-2', portArea: 2 }, '')

    const all = await requests()
    // The reset before this test and the log request itself are control calls and must not be
    // listed.
    expect(all.map((/** @type {any} */ r) => r.op)).toEqual(['login', 'selectIsCountersign', 'getDriverInfo'])
    // Login sends no token, so its header is null. The third call below sends an empty one and
    // must be logged as ''.
    expect(all[0].headers).toEqual({ authorization: null, contentType: 'application/x-www-form-urlencoded' })
    // 'tok-1' was never issued, yet it is logged exactly as sent: the log shows what the client
    // did, not which account was found.
    expect(all[1]).toMatchObject({
      method: 'POST',
      path: '/app/tessmar/corvane/business/selectIsCountersign.do',
      body: { truckOrderId: 'TK94250612004' },
      headers: { authorization: 'tok-1', contentType: 'application/x-www-form-urlencoded' },
    })
    expect(all[2]).toMatchObject({ method: 'GET', query: { authorization: 'tok-2', portArea: '2' }, body: null, headers: { authorization: '' } })
    // Greater or equal, because two quick calls can fall in the same millisecond.
    expect(all[1].at).toBeGreaterThanOrEqual(all[0].at)
    expect(await requests('getDriverInfo')).toEqual([all[2]])
  })
})

describe('files and audio', () => {
  it('stores an uploaded photo and serves it back at the returned url', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])
    const form = new FormData()
    form.append('ossPathValue', 'driving_license')
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'steer.jpg')
    // No Content-Type is set by hand: fetch has to add it, as only fetch knows the boundary that
    // separates the form parts.
    const reply = await (await fetch(`${sim.url}${API}/upload/uploadAuth.do`, { method: 'POST', body: form })).json()
    // The returned link must start with the simulator's own address and port, so that the fetch
    // below can open it.
    expect(reply.data.url).toMatch(new RegExp(`^${sim.url}/files/[\\w.-]+\\.jpg$`))

    const served = await fetch(reply.data.url)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
    // The log holds the byte count, 8 here, in place of the content.
    expect((await requests('upload'))[0].body).toMatchObject({ ossPathValue: 'driving_license', file: { filename: 'steer.jpg', size: 8 } })
  })

  it.each([
    ['HTML named .jpg', new TextEncoder().encode('<html><script>alert(1)</script></html>'), 'a.jpg', 'image/jpeg'],
    ['a PDF named .png', new TextEncoder().encode('%PDF-1.7 ...'), 'b.png', 'image/png'],
  ])('refuses %s and stores nothing', async (_, bytes, name, type) => {
    const form = new FormData()
    form.append('ossPathValue', 'id_number')
    // Name and declared type both claim a picture, so only a look at the bytes can lead to the
    // refusal.
    form.append('file', new Blob([bytes], { type }), name)
    const res = await fetch(`${sim.url}${API}/upload/uploadAuth.do`, { method: 'POST', body: form })
    // The refusal arrives with HTTP status 200, and code 400 is only in the body. A client that
    // checks the status alone would take it for a success.
    expect([res.status, await res.json()]).toEqual([200, { success: false, msg: '只能上传图片', code: 400, data: null }])
  })

  it('a verified, an unverified and an expired driver', async () => {
    // Signs in and asks for the user with the fresh token, so the result belongs to that account
    // and not to the default driver.
    const status = async (account) => {
      const token = (await login(account, 'Driver123')).data.Authorization
      const { user } = (await (await get('/oper/getUserInfo.do', { userName: token }, token)).json()).data
      return [user.realNameAuthStatus, user.isExpired]
    }
    // Pairs are [realNameAuthStatus, isExpired]: 2 is the verified driver and 1 the unverified
    // one, and isExpired is 1 only for the third account.
    expect(await status('13800000001')).toEqual([2, 0])
    expect(await status('13800000002')).toEqual([1, 0])
    expect(await status('13800000003')).toEqual([2, 1])
  })

  it('serves MP3 audio over https and records it as tts', async () => {
    // ttsUrl is null when no certificate could be made, so this line fails first and the request
    // below is not tried with a broken address.
    expect(sim.ttsUrl).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/)
    const { status, type, body } = await new Promise((resolve, reject) => {
      // The certificate is self-signed, so checking is switched off for this one request. The bare
      // &amp without a value must not upset the query parser.
      httpsRequest(`${sim.ttsUrl}/text2audio.mp3?tex=abc&cuid=x&amp&lan=ZH`, { rejectUnauthorized: false }, (res) => {
        /** @type {Buffer[]} */
        const chunks = []
        res.on('data', (chunk) => chunks.push(chunk))
        // The chunks are joined as bytes; turning them into text first would damage the audio.
        res.on('end', () => resolve({ status: res.statusCode, type: res.headers['content-type'], body: Buffer.concat(chunks) }))
      }).on('error', reject).end()
    })
    expect([status, type]).toEqual([200, 'audio/mpeg'])
    // An MP3 frame starts with a run of set bits. The mask 0xfe ignores the lowest bit of the
    // second byte, which only tells whether a checksum follows, so 0xfb and 0xfa both pass.
    expect([body[0], body[1] & 0xfe]).toEqual([0xff, 0xfa])
    // The request went to the HTTPS server but is read from the HTTP one, which works because both
    // write to the same log.
    expect((await requests('tts'))[0].query).toMatchObject({ tex: 'abc', lan: 'ZH' })
  })
})

describe('account codes and manuals', () => {
  it('updatePwd and changePhone take the code only for the phone it was sent to', async () => {
    // The same request is sent three times: before any code was sent, after one went to another
    // phone, and after one went to this phone. Only the last may succeed.
    const reset = { userName: '13800000002', passWord: 'New123', smsCode: '123456' }
    expect((await (await post('/regedit/updatePwd.do', reset)).json()).success).toBe(false)
    await get('/regedit/appSendSmsCode.do', { phone: '13800000001' })
    expect((await (await post('/regedit/updatePwd.do', reset)).json()).success).toBe(false)
    await get('/regedit/appSendSmsCode.do', { phone: '13800000002' })
    expect((await (await post('/regedit/updatePwd.do', reset)).json()).success).toBe(true)
    expect((await login('13800000002', 'New123')).success).toBe(true)

    const { data } = await login('13800000001', 'Driver123')
    // userName carries the token here, not a phone. The code has to be sent to the new number,
    // which proves that the user can receive messages there.
    const change = { userName: data.Authorization, newPhone: '13900000009', smsCode: '123456' }
    expect((await (await post('/regedit/updateInfo.do', change, data.Authorization)).json()).success).toBe(false)
    await get('/regedit/appSendSmsCode.do', { phone: '13900000009' })
    expect((await (await post('/regedit/updateInfo.do', change, data.Authorization)).json()).success).toBe(true)
    // The account keeps its password under the new number. The next reset brings back the seeded
    // accounts, so other tests are not affected.
    expect((await login('13900000009', 'Driver123')).success).toBe(true)
  })

  it('serves a PDF manual per section under its file name and logs the request', async () => {
    // The name is encoded because it holds characters outside ASCII. The server decodes it and
    // looks only for the section name and the .pdf ending.
    const name = encodeURIComponent('件杂货APP（Sorvel板块）用户操作手册.pdf')
    const res = await fetch(`${sim.url}/quenta-common/download/bulk/${name}`)
    expect(res.headers.get('content-type')).toContain('application/pdf')
    expect((await res.text()).startsWith('%PDF-')).toBe(true)
    // It has the right ending but names no section, so there is no manual to fall back to.
    expect((await fetch(`${sim.url}/quenta-common/download/bulk/other.pdf`)).status).toBe(404)
    const logged = await requests('manual')
    expect(logged.map((/** @type {{ path: string }} */ r) => decodeURIComponent(r.path))).toEqual([
      '/quenta-common/download/bulk/件杂货APP（Sorvel板块）用户操作手册.pdf',
      '/quenta-common/download/bulk/other.pdf',
    ])
  })
})
