/*
 * Checks a timed vibration reminder and the countersign request that decides whether to start it.
 * The reminder moves a shared stage counter forward with each successful vibration and ends by
 * calling a function that opens a dialog. A falsy reply to the request starts the sequence, while
 * a truthy reply or a failed connection leaves it alone. Fake timers step through the delays to
 * the millisecond, and the fake platform counts the vibrations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { networkDown, ok } from '@/platform/testing'
import { paramsOf, setupApp } from '@/testing/harness'
import type { HttpOutcome } from '@/platform'
import { checkCountersign, remindCentralControl } from './centralControl'

describe('central-control reminder', () => {
  beforeEach(() => void vi.useFakeTimers())
  // Restores real time after each test so that the fake clock does not leak into later ones.
  afterEach(() => void vi.useRealTimers())

  it('a vibration that reports at once runs the whole sequence from stage 0', () => {
    const { tp } = setupApp()
    // A plain object rather than a number, because the reminder writes its progress back and the
    // caller sees the change.
    const stage = { zkNum: 0 }
    const open = vi.fn()
    remindCentralControl(stage, open)
    expect([tp.vibrations, stage.zkNum]).toEqual([1, 1])
    // Stops one millisecond short to pin the second vibration to exactly 4000 ms; the next steps
    // pin the third to 6000 ms in the same way.
    vi.advanceTimersByTime(3999)
    expect(tp.vibrations).toBe(1)
    vi.advanceTimersByTime(1)
    expect([tp.vibrations, stage.zkNum]).toEqual([2, 2])
    vi.advanceTimersByTime(1999)
    expect(open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect([tp.vibrations, stage.zkNum, open.mock.calls.length]).toEqual([3, 3, 1])
  })

  // Columns are starting stage, vibration mode, expected vibrations and final stage. From 0
  // without any report the sequence halts after one vibration. From 1 the immediate vibration is
  // skipped and the two delayed ones lead to 3. From 2 or 3 nothing starts.
  it.each([
    [0, 'never', 1, 0],
    [1, 'success', 2, 3],
    [2, 'success', 0, 2],
    [3, 'success', 0, 3],
  ] as const)('from stage %i with vibration %s: %i vibrations, stage %i', (from, mode, vibrations, to) => {
    const { tp } = setupApp((p) => (p.vibrationMode = mode))
    const stage = { zkNum: from }
    const open = vi.fn()
    remindCentralControl(stage, open)
    vi.advanceTimersByTime(10000)
    expect([tp.vibrations, stage.zkNum]).toEqual([vibrations, to])
    // True for the second row alone, the one that climbs to 3; the last row starts at 3 and must
    // not open the dialog again.
    expect(open).toHaveBeenCalledTimes(to === 3 && from < 3 ? 1 : 0)
  })

  it('failed vibrations leave the stage and a failed last one opens no dialog', () => {
    const { tp } = setupApp((p) => (p.vibrationMode = 'fail'))
    const stage = { zkNum: 1 }
    const open = vi.fn()
    remindCentralControl(stage, open)
    vi.advanceTimersByTime(6000)
    // The failure at 4 seconds does not cancel the attempt at 6 seconds, so two vibrations are
    // counted while the stage stays at 1.
    expect([tp.vibrations, stage.zkNum]).toEqual([2, 1])
    expect(open).not.toHaveBeenCalled()
  })

  it('only the last vibration failing: stage 2, no dialog', () => {
    const { tp } = setupApp()
    const stage = { zkNum: 1 }
    const open = vi.fn()
    remindCentralControl(stage, open)
    vi.advanceTimersByTime(4000)
    // Switched between the two delayed vibrations, so the first has raised the stage to 2 before
    // the second fails.
    tp.vibrationMode = 'fail'
    vi.advanceTimersByTime(2000)
    expect([tp.vibrations, stage.zkNum]).toEqual([2, 2])
    expect(open).not.toHaveBeenCalled()
  })
})

describe('countersign check', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('posts the order id directly with the token and the form content type', async () => {
    const { tp } = setupApp((p) => (p.respond = () => ok(true)))
    await checkCountersign({ truckOrderId: 'TK1' }, 'tok-9', { zkNum: 0 }, vi.fn())
    const [request] = tp.requests
    expect(request.url).toMatch(/\/corvane\/business\/selectIsCountersign\.do$/)
    expect(request.method).toBe('POST')
    // An exact match: the token is passed in by the caller and sent bare, with no further headers.
    expect(request.header).toEqual({ Authorization: 'tok-9', 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(paramsOf(request)).toEqual({ truckOrderId: 'TK1' })
  })

  // The body alone decides. An error page is non-empty text and therefore truthy, so even a 500
  // reply starts no reminder, while false, 0, null and empty text all do.
  it.each<[string, HttpOutcome, number]>([
    ['true', ok(true), 0],
    ['an object', ok({}), 0],
    ['a 500 page', ok('<html>error</html>', 500), 0],
    ['no response', networkDown(), 0],
    ['false', ok(false), 3],
    ['0', ok(0), 3],
    ['null', ok(null), 3],
    ['empty', ok(''), 3],
  ])('a reply of %s: %i vibrations', async (_name, outcome, vibrations) => {
    const { tp } = setupApp((p) => (p.respond = () => outcome))
    const stage = { zkNum: 0 }
    await checkCountersign({ truckOrderId: 'TK1' }, '', stage, vi.fn())
    vi.advanceTimersByTime(6000)
    expect(tp.vibrations).toBe(vibrations)
    // Failures stay silent here: unlike calls through the API client, this one shows neither a
    // dialog nor an overlay.
    expect(tp.modalLog).toEqual([])
    expect(tp.loading.shown).toBe(0)
  })

  it.each([
    ['before the reply', 0],
    ['between the vibrations', 1],
  ])('a session that ends %s ends the reminder there', async (_name, reminded) => {
    let answer: (outcome: HttpOutcome) => void = () => undefined
    const { tp } = setupApp((p) => (p.respond = () => new Promise((resolve) => (answer = resolve))))
    const stage = { zkNum: 1 }
    let live = true
    const open = vi.fn()
    // The last argument is asked whether the session still lives, and the test flips its answer by
    // changing the variable.
    const check = checkCountersign({ truckOrderId: 'TK1' }, '', stage, open, () => live)
    if (reminded === 0) live = false
    answer(ok(false))
    await check
    // Starting from stage 1, the first vibration is due at 4000 ms. A session ended before the
    // reply gives none, and one ended after this point gives one but neither the second nor the
    // dialog.
    vi.advanceTimersByTime(4000)
    live = false
    vi.advanceTimersByTime(2000)
    expect([tp.vibrations, open.mock.calls.length]).toEqual([reminded, 0])
  })

  it('two waiting tasks act on the same stage, each with its own dialog', async () => {
    setupApp((p) => (p.respond = () => ok(false)))
    const stage = { zkNum: 0 }
    const first = vi.fn()
    const second = vi.fn()
    await Promise.all([checkCountersign({ truckOrderId: 'A' }, '', stage, first), checkCountersign({ truckOrderId: 'B' }, '', stage, second)])
    await flushPromises()
    vi.advanceTimersByTime(6000)
    // both replies read stage 1 after the first vibration, so both sequences run to their dialog
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1])
    // One immediate vibration raises the stage to 1, then two delayed ones from each of the two
    // sequences add four, giving 5. The counter can therefore pass 3 when tasks share it.
    expect(stage.zkNum).toBe(5)
  })
})
