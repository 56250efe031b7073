/*
 * Mounts the staff home, list and detail pages against a simulated platform and checks what they
 * request, store and draw. The home is driven through a helper whose reply function plays the
 * server and can be swapped between pull-downs, so one mounted page can go through several
 * answers. The text stored under wordList links the pages: the home writes it, while the list test
 * fills it by hand. The list passes a record on as a navigation payload, and the detail tests
 * supply such a record directly when mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { networkDown, ok } from '@/platform/testing'
import { envelope, mountWith, opPath, setupApp, signIn, testPage } from '@/testing/harness'
import type { HttpOutcome } from '@/platform'
import { BaseUrl } from '@/api'
import StaffHome from './sorvelindex.vue'
import StaffList from './sorvelList.vue'
import StaffDetail from './sorvelDetail.vue'

enableAutoUnmount(afterEach)

const jobPath = '/corvane/portBusiness/getPortMyCarJob.do'
const signOutPath = '/corvane/oper/signOut.do'
/**
 * Four rows with three distinct pairs: M1 and M2 share 2025-06-12 and 白班, so groupAssignments
 * keeps one group for both and the home shows three. The list test relies on the first two rows
 * being the whole of one pair.
 */
const rows = [
  { planDate: '2025-06-12', classWork: '白班', machine: 'M1' },
  { planDate: '2025-06-12', classWork: '白班', machine: 'M2' },
  { planDate: '2025-06-12', classWork: '夜班', machine: 'M3' },
  { planDate: '2025-06-13', classWork: '白班', machine: 'M4' },
]

function staffHome(reply: () => HttpOutcome | Promise<HttpOutcome> = () => envelope(rows)) {
  // The responder reads this variable at each request, so pullDown can change the server's answer
  // after the page is mounted.
  let answer = reply
  const harness = setupApp((p) => {
    // The configurable answer applies to the job path alone; the sign-out call, like other paths,
    // gets an envelope around null.
    p.respond = (request) => (opPath(request) === jobPath ? answer() : envelope(null))
  })
  signIn(harness.store, 'tok&1')
  harness.tp.router.reLaunch('/pages/index/sorvelindex')
  const page = testPage('pages/index/sorvelindex')
  const wrapper = mountWith(StaffHome, harness, { page })
  const jobs = () => harness.tp.requests.filter((r) => opPath(r) === jobPath)
  const groups = () => wrapper.findAll('.group-row').map((r) => [r.get('.plan-date').text(), r.get('.class-work').text()])
  const pullDown = async (next?: () => HttpOutcome) => {
    // The new answer is set before the hooks run, because the hooks start the request that must
    // see it. Without an argument the previous answer stays in force.
    if (next) answer = next
    page.hooks.pullDown.forEach((hook) => hook())
    await flushPromises()
  }
  return { ...harness, wrapper, jobs, groups, pullDown }
}

describe('staff home', () => {
  it('sends getPortMyCarJob directly: GET, the token as userName, both headers, no overlay', async () => {
    const { jobs, tp } = staffHome()
    await flushPromises()
    // Comparing with a one-element list also fixes the count: a second job request on mounting
    // would fail here.
    expect(jobs()).toEqual([
      expect.objectContaining({
        url: `${BaseUrl}${jobPath}`,
        method: 'GET',
        data: { userName: 'tok&1' },
        header: { Authorization: 'tok&1', 'Content-Type': 'application/x-www-form-urlencoded' },
      }),
    ])
    expect(tp.loading.shown).toBe(0)
  })

  it('200 stores the rows under wordList and shows one row per date and shift, in order', async () => {
    const { groups, tp, wrapper } = staffHome()
    await flushPromises()
    expect(JSON.parse(tp.storageMap.get('wordList') ?? '')).toEqual(rows)
    expect(groups()).toEqual([['2025-06-12', '白班'], ['2025-06-12', '夜班'], ['2025-06-13', '白班']])
    // The first load ends a pull-down even though the user started none, which is why the failure
    // cases below count two stops after a single pull.
    expect(tp.pullDownStops).toBe(1)
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
  })

  it('a group opens the list page with its raw values encoded once', async () => {
    // The number becomes "1718150400000" through pairPart, and listUrl turns the shift into
    // A%26B%3DC%3F%23. Unencoded, the "&" and "#" would cut the query short and the list page
    // would look for another pair.
    const { wrapper, tp } = staffHome(() => envelope([{ planDate: 1718150400000, classWork: 'A&B=C?#' }]))
    await flushPromises()
    await wrapper.get('.group-row').trigger('click')
    expect(tp.router.top()).toMatchObject({ route: 'pages/index/sorvelList', query: { planDate: '1718150400000', classWork: 'A&B=C?#' } })
  })

  it('a later empty list clears the groups; a non-list data changes nothing', async () => {
    const { groups, pullDown, tp } = staffHome()
    await flushPromises()
    // Here data is an object that holds the rows, not a list, so both the groups and the stored
    // text must stay as the first answer left them. An empty list, in contrast, is a valid answer
    // and replaces both.
    await pullDown(() => envelope({ rows }))
    expect(groups()).toHaveLength(3)
    expect(JSON.parse(tp.storageMap.get('wordList') ?? '')).toEqual(rows)
    await pullDown(() => envelope([]))
    expect(groups()).toEqual([])
    expect(tp.storageMap.get('wordList')).toBe('[]')
  })

  it.each<[string, () => HttpOutcome]>([
    ['500', () => ok({ data: [] }, 500)],
    ['no answer', networkDown],
  ])('%s changes nothing, shows nothing and ends the pull-down', async (_name, failure) => {
    const { groups, pullDown, tp } = staffHome()
    await flushPromises()
    // The stored text is taken after the first load, so the later comparison shows that the failed
    // pull did not rewrite it.
    const stored = tp.storageMap.get('wordList')
    await pullDown(failure)
    expect(groups()).toHaveLength(3)
    expect(tp.storageMap.get('wordList')).toBe(stored)
    expect(tp.modalLog).toEqual([])
    expect(tp.toasts).toEqual([])
    expect(tp.pullDownStops).toBe(2)
  })

  it('401: the dialog, then a local sign-out without signOut', async () => {
    const { tp, store } = staffHome(() => ok({ code: 401 }, 401))
    await flushPromises()
    expect(tp.modals.map((m) => [m.options.content, m.options.showCancel])).toEqual([['登录失效，请重新登录', false]])
    // The user stays signed in while the dialog is open; the local sign-out follows only from
    // answering it.
    expect(store.state.user.isUserLogin).toBe(true)
    tp.answerModal()
    await flushPromises()
    expect(store.state.user.isUserLogin).toBe(false)
    expect(tp.router.top()?.route).toBe('pages/login/loginPage')
    expect(tp.requests.some((r) => opPath(r) === signOutPath)).toBe(false)
  })

  it('a 401 that arrives after the page is gone shows no dialog', async () => {
    // The reply is held open: the page's request puts the promise's resolver into release, which
    // lets the 401 be delivered after the unmount.
    let release: (outcome: HttpOutcome) => void = () => undefined
    const { tp, wrapper } = staffHome(() => new Promise((resolve) => (release = resolve)))
    wrapper.unmount()
    release(ok({}, 401))
    await flushPromises()
    expect(tp.modalLog).toEqual([])
  })

  // The last column serves two assertions: true means a sign-out request was sent and the user is
  // signed out, false means neither happened.
  it.each<[string, 'confirm' | 'cancel', boolean]>([
    ['confirmed sends signOut and signs out', 'confirm', true],
    ['cancelled does nothing', 'cancel', false],
  ])('the sign-out icon %s', async (_name, answer, signedOut) => {
    const { tp, store, wrapper } = staffHome()
    await flushPromises()
    await wrapper.get('button[aria-label="注销登录"]').trigger('click')
    expect(tp.modals[0]?.options).toMatchObject({ content: '是否注销登录？' })
    expect(tp.modals[0]?.options.title).toBeUndefined()
    tp.answerModal(answer)
    await flushPromises()
    expect(tp.requests.some((r) => opPath(r) === signOutPath)).toBe(signedOut)
    expect(store.state.user.isUserLogin).toBe(!signedOut)
  })
})

describe('staff list and detail pages', () => {
  it('the list keeps the stored rows of its pair, ends its pull-down at once and hands a copy to the detail', async () => {
    const harness = setupApp()
    // Of these six entries two remain. The null fails isAssignment, and the last one is a proper
    // row but belongs to the pair "1" and "2".
    harness.tp.storageMap.set('wordList', JSON.stringify([...rows, null, { planDate: 1, classWork: 2 }]))
    const page = testPage('pages/index/sorvelList', { planDate: '2025-06-12', classWork: '白班' })
    const wrapper = mountWith(StaffList, harness, { page })
    const shown = wrapper.findAll('.assignment-row')
    expect(shown.map((r) => r.text())).toEqual(['2025-06-12白班配工信息', '2025-06-12白班配工信息'])
    // There is no await after the hooks, so the pull-down has to end synchronously; the list reads
    // the store and sends no request.
    page.hooks.pullDown.forEach((hook) => hook())
    expect(harness.tp.pullDownStops).toBe(1)
    expect(harness.tp.requests).toEqual([])
    harness.tp.router.reLaunch('/pages/index/sorvelList')
    await shown[1]?.trigger('click')
    const top = harness.tp.router.top()
    expect(top).toMatchObject({ route: 'pages/index/sorvelDetail', query: {}, payload: rows[1] })
    expect(top?.payload).not.toBe(rows[1])
  })

  // Type 3 puts both machines on one card, and a tonnage of 0 must show as "0" rather than blank.
  // For type "2" the text 'A、、B' splits into three pieces, machineNames drops the empty one, and
  // two cards remain.
  it.each<[string, Record<string, unknown>, string[][]]>([
    ['work line', { workType: 3, machine: 'A、B', workPlace: 'P', workTicketNo: 'L', planTon: 0 }, [['作业地点：P作业线名：L', '计划吨数：0', '机械类型：A', '机械类型：B']]],
    ['per machine', { workType: '2', machine: 'A、、B', shipName: 'S', workPlace: 'P', workProcedure: 'W' }, [
      ['船名：S作业地点：P', '作业过程：W机械类型：A'],
      ['船名：S作业地点：P', '作业过程：W机械类型：B'],
    ]],
  ])('the detail page draws the %s cards, left values gold', (_name, record, expected) => {
    const harness = setupApp()
    const wrapper = mountWith(StaffDetail, harness, { page: testPage('pages/index/sorvelDetail', {}, record) })
    // All whitespace is removed, so the expected texts run label and value of both halves together
    // and do not depend on the template's layout.
    const cards = wrapper.findAll('.machine-card').map((card) => card.findAll('.render-row').map((r) => r.text().replace(/\s/g, '')))
    expect(cards).toEqual(expected)
    expect(wrapper.findAll('.left .value').every((v) => v.classes().includes('text-gold-new'))).toBe(true)
    expect(wrapper.findAll('.render-row--line')).toHaveLength(0)
  })

  it('the detail page without a record is empty', () => {
    // Without a payload the record is undefined, for which detailCards returns an empty list.
    const wrapper = mountWith(StaffDetail, setupApp(), { page: testPage('pages/index/sorvelDetail') })
    expect(wrapper.findAll('.machine-card')).toHaveLength(0)
  })
})
