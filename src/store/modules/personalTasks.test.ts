/*
 * Drives the personal task list through a whole store on a test platform and checks both what
 * pages read from the getter and what goes out as requests. Replies come in one of two ways: from
 * a queue in request order, or held open until a test releases them by index, which lets a test
 * choose the order of arrival. The table covers loads that run one after another. The tests after
 * it cover overlapping loads, failures, the error message and the pull-down indicator.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { networkDown, type TestPlatform } from '@/platform/testing'
import { envelope, paramsOf, setupApp, signIn, type Harness } from '@/testing/harness'
import type { HttpOutcome } from '@/platform'
import type { OrderFilter, TruckOrder } from '@/api/types'
import type { PersonalTasksView } from '../types'

/**
 * The extra fields are spread last, so a test can override any default, the id included.
 */
const order = (id: number, fields: Partial<TruckOrder> = {}): TruckOrder => ({ id, truckOrderId: `TO${id}`, vehicleDirection: '0', ...fields })
/**
 * The default size equals the module's initial page size of 3, so a reply built without a size
 * leaves the next request at 3 as well.
 */
const page = (pageNum: number, rows: TruckOrder[], total: number | string, pageSize = 3) => envelope({ pageNum, pageSize, total, rows })

type Step = { action: 'fetch' | 'more'; reply: HttpOutcome }

/** a harness whose replies are handed out in request order */
function withReplies(replies: HttpOutcome[], filter?: OrderFilter): Harness {
  // The queue is a copy because shift() empties it, and the arrays of the case table must stay
  // intact.
  const queue = [...replies]
  // Once the queue is empty, a further request gets a lost connection instead of undefined, so an
  // unplanned request ends as a failed load.
  const harness = setupApp((tp) => (tp.respond = () => queue.shift() ?? networkDown()))
  signIn(harness.store, 'tok-9')
  // The filter has to be in the state before the first load, because a load reads the options when
  // it starts.
  if (filter) harness.store.commit('personalTasks/setPersonalTasksOptions', filter)
  return harness
}

/** a harness whose replies wait until the test releases them */
function withHeldReplies(): Harness & { release(index: number, outcome: HttpOutcome): Promise<void> } {
  // The entry at index n resolves the n-th call of the responder, counted from 0. Entries stay in
  // place after a release, so the indexes do not shift.
  const held: Array<(outcome: HttpOutcome) => void> = []
  const harness = setupApp((tp) => (tp.respond = () => new Promise<HttpOutcome>((resolve) => held.push(resolve))))
  signIn(harness.store, 'tok-9')
  return {
    ...harness,
    async release(index, outcome) {
      held[index](outcome)
      // Resolving only queues the rest of the action. The flush lets it commit before the test
      // looks at the view.
      await flushPromises()
    },
  }
}

const view = ({ store }: Harness): PersonalTasksView => store.getters['personalTasks/getPersonalTasks']
/**
 * The parameters are compared as text: page number 1 in the module shows up as '1' here.
 */
const sent = (tp: TestPlatform) => tp.requests.map(paramsOf)
const ids = (harness: Harness) => view(harness).personalTasks.map((entry) => entry.task.id)

async function run(harness: Harness, steps: Array<Step['action']>): Promise<void> {
  // Steps never overlap, since each dispatch is awaited. A 'more' sent during a running load would
  // return without a request and shift the replies.
  for (const step of steps) {
    await harness.store.dispatch(step === 'fetch' ? 'personalTasks/fetchPersonalTasks' : 'personalTasks/fetchMorePersonalTasks')
    await flushPromises()
  }
}

describe('personalTasks module', () => {
  type Case = {
    name: string
    replies: HttpOutcome[]
    steps: Array<Step['action']>
    filter?: OrderFilter
    ids: Array<number>
    /**
     * Matched with toMatchObject, so a case names just the view fields it cares about.
     */
    state: Partial<PersonalTasksView>
    requests: Array<Record<string, string>>
  }
  // What the initial filter of three zeros sends. The session token travels as userName.
  const base = { vehicleDirection: '0', status: '0', companyType: '0', userName: 'tok-9' }
  // Replies pair with steps by index. In the failed next page case the second reply is the
  // failure, so the stored page number stays 1 and both 'more' steps ask for 1 + 1 = 2. In the
  // page size case the first request still asks for 3, and the reply's 10 takes over from the
  // second request on.
  const cases: Case[] = [
    {
      name: 'three pages of 3, 3 and 1 rows fill the list in page order',
      replies: [page(1, [order(1), order(2), order(3)], 7), page(2, [order(4), order(5), order(6)], 7), page(3, [order(7)], 7)],
      steps: ['fetch', 'more', 'more'],
      ids: [1, 2, 3, 4, 5, 6, 7],
      state: { pageNum: 3, total: 7, isPersonalTasksLoading: false, isPersonalTasksMoreLoading: false, errorMessage: null },
      requests: [
        { ...base, pageSize: '3', pageNum: '1' },
        { ...base, pageSize: '3', pageNum: '2' },
        { ...base, pageSize: '3', pageNum: '3' },
      ],
    },
    {
      name: 'total 0 leaves an empty finished list',
      replies: [page(1, [], 0)],
      steps: ['fetch'],
      ids: [],
      state: { total: 0, isPersonalTasksLoading: false, isPersonalTasksMoreLoading: false },
      requests: [{ ...base, pageSize: '3', pageNum: '1' }],
    },
    {
      name: 'the page size of a reply is used by the next requests',
      replies: [page(1, [order(1)], 30, 10), page(2, [order(2)], 30, 10), page(1, [order(3)], 30, 10)],
      steps: ['fetch', 'more', 'fetch'],
      ids: [3],
      state: { pageSize: 10, pageNum: 1 },
      requests: [
        { ...base, pageSize: '3', pageNum: '1' },
        { ...base, pageSize: '10', pageNum: '2' },
        { ...base, pageSize: '10', pageNum: '1' },
      ],
    },
    {
      name: 'a failed next page keeps the rows and asks for the same page again',
      replies: [page(1, [order(1), order(2), order(3)], 5), networkDown(), page(2, [order(4), order(5)], 5)],
      steps: ['fetch', 'more', 'more'],
      ids: [1, 2, 3, 4, 5],
      state: { pageNum: 2, errorMessage: null, isPersonalTasksMoreLoading: false },
      requests: [
        { ...base, pageSize: '3', pageNum: '1' },
        { ...base, pageSize: '3', pageNum: '2' },
        { ...base, pageSize: '3', pageNum: '2' },
      ],
    },
    {
      name: 'the status given as text reaches the request unchanged',
      filter: { companyType: 1, vehicleDirection: 1, status: '3' },
      replies: [page(1, [order(1)], 1)],
      steps: ['fetch'],
      ids: [1],
      state: { options: { companyType: 1, vehicleDirection: 1, status: '3' } },
      requests: [{ vehicleDirection: '1', status: '3', companyType: '1', userName: 'tok-9', pageSize: '3', pageNum: '1' }],
    },
  ]

  it.each(cases)('$name', async ({ replies, steps, filter, ids: expectedIds, state, requests }) => {
    const harness = withReplies(replies, filter)
    await run(harness, steps)
    expect(ids(harness)).toEqual(expectedIds)
    expect(view(harness)).toMatchObject(state)
    expect(sent(harness.tp)).toEqual(requests)
    // toEqual ignores the order of keys, so the field order is checked separately, on the first
    // request.
    expect(harness.tp.requests.map((r) => Object.keys(paramsOf(r)))[0]).toEqual(['vehicleDirection', 'status', 'companyType', 'userName', 'pageSize', 'pageNum'])
  })

  it('rows reach pages as task entries', async () => {
    const harness = withReplies([page(1, [order(1, { vehicleDirection: '1', inDoorDate: null })], 1)])
    await run(harness, ['fetch'])
    // Reading through the getter turns a null date and an absent comment into empty strings.
    expect(view(harness).personalTasks[0]).toMatchObject({ flags: { vehicleDirection: 'carGoIn' }, task: { id: 1, inDoorDate: '', comments: '' } })
    // The conversion happens in the getter alone: the stored row stays as it was received, without
    // the filled-in field.
    expect(harness.store.state.personalTasks.personalTasks.personalTasks[0]).not.toHaveProperty('comments')
  })

  it('a first-page load empties the list at once and the reply stops the pull-down indicator', async () => {
    const harness = withHeldReplies()
    // Not awaited, because the promise stays pending until the test releases the reply.
    void harness.store.dispatch('personalTasks/fetchPersonalTasks')
    void harness.store.dispatch('personalTasks/fetchPersonalTasks')
    // The first load ran under generation 1 and the second start raised it to 2, so this reply
    // changes nothing: the list stays empty and the indicator keeps running.
    await harness.release(0, page(1, [order(1)], 1))
    await flushPromises()
    expect(view(harness)).toMatchObject({ personalTasks: [], isPersonalTasksLoading: true, total: null, pageNum: 1 })
    expect(harness.tp.pullDownStops).toBe(0)
    await harness.release(1, page(1, [order(2)], 1))
    expect(ids(harness)).toEqual([2])
    // Two loads, but one stop: the dropped reply did not count.
    expect(harness.tp.pullDownStops).toBe(1)
  })

  it('fetchMore while a first-page load runs, or twice at once, sends one request', async () => {
    const harness = withHeldReplies()
    void harness.store.dispatch('personalTasks/fetchPersonalTasks')
    // This one can be awaited, as it returns at once while the first page is loading.
    await harness.store.dispatch('personalTasks/fetchMorePersonalTasks')
    expect(harness.tp.requests).toHaveLength(1)
    await harness.release(0, page(1, [order(1)], 4))
    // The first call sets its flag before it waits for anything, so the second call finds the flag
    // set and returns. That leaves two requests: the first page and one next page.
    void harness.store.dispatch('personalTasks/fetchMorePersonalTasks')
    void harness.store.dispatch('personalTasks/fetchMorePersonalTasks')
    expect(harness.tp.requests).toHaveLength(2)
  })

  it.each([
    ['first-page', page(1, [order(90)], 1)],
    ['failed first-page', networkDown()],
  ])('a superseded %s reply is dropped and the list shows the filter chosen last', async (_name, stale) => {
    const harness = withHeldReplies()
    void harness.store.dispatch('personalTasks/fetchPersonalTasks')
    harness.store.commit('personalTasks/setPersonalTasksOptions', { companyType: 0, vehicleDirection: 0, status: 2 })
    void harness.store.dispatch('personalTasks/fetchPersonalTasks')
    // The newer reply is released first, so the stale one meets a finished list that it could
    // spoil with row 90 or with an error message.
    await harness.release(1, page(1, [order(5), order(6)], 2))
    await harness.release(0, stale)
    expect(ids(harness)).toEqual([5, 6])
    expect(view(harness)).toMatchObject({ total: 2, errorMessage: null, isPersonalTasksLoading: false, isPersonalTasksMoreLoading: false })
    expect(sent(harness.tp).map((p) => p.status)).toEqual(['0', '2'])
  })

  it('a next-page reply that arrives after a reload started is dropped and leaves no flag set', async () => {
    const harness = withHeldReplies()
    void harness.store.dispatch('personalTasks/fetchPersonalTasks')
    await harness.release(0, page(1, [order(1), order(2), order(3)], 6))
    void harness.store.dispatch('personalTasks/fetchMorePersonalTasks')
    void harness.store.dispatch('personalTasks/fetchPersonalTasks')
    // Starting the reload already clears the flag of the next-page load, whose own reply will be
    // dropped and can no longer clear it.
    expect(view(harness).isPersonalTasksMoreLoading).toBe(false)
    // Request 0 was the first page, 1 the next page and 2 the reload.
    await harness.release(2, networkDown())
    expect(view(harness)).toMatchObject({ isPersonalTasksLoading: false, isPersonalTasksMoreLoading: false })
    await harness.release(1, page(2, [order(4), order(5), order(6)], 6))
    // Had the late page been stored, rows 4 to 6 would stand in a list whose first page is absent.
    expect(ids(harness)).toEqual([])
    expect(view(harness)).toMatchObject({ isPersonalTasksLoading: false, isPersonalTasksMoreLoading: false, pageNum: 1 })
    expect(view(harness).errorMessage).toBe('无法连接服务器')
  })

  it.each([
    ['network failure', networkDown(), '无法连接服务器'],
    ['reply without a page', envelope(null), '业务返回结构错误，请参阅此函数的检查方式'],
  ])('a failed first page (%s) ends loading with the message and stops the indicator', async (_name, reply, message) => {
    // The second case is a request that succeeds with a null result. The module rejects it for its
    // shape, so it ends like a failed request but with another message.
    const harness = withReplies([reply])
    await run(harness, ['fetch'])
    expect(view(harness)).toMatchObject({ isPersonalTasksLoading: false, errorMessage: message, personalTasks: [], total: null })
    expect(harness.tp.pullDownStops).toBe(1)
  })

  it('the next start of a load clears the message', async () => {
    const harness = withReplies([page(1, [order(1)], 2), networkDown()])
    await run(harness, ['fetch', 'more'])
    expect(view(harness)).toMatchObject({ errorMessage: '无法连接服务器', isPersonalTasksMoreLoading: false })
    // The queue is empty by now. The check below runs before the reply is handled, so it sees the
    // state right after the start.
    void harness.store.dispatch('personalTasks/fetchMorePersonalTasks')
    expect(view(harness)).toMatchObject({ errorMessage: null, isPersonalTasksMoreLoading: true })
  })
})
