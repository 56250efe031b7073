/*
 * Checks the deadline-based countdown, its use in a component through useSmsCountdown, and the
 * copying of form defaults. Fake timers move the clock and the timers together, and the async
 * variants also let promise callbacks run, which the checks on settling need.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { countdown } from './countdown'
import { copyFormDefaults } from './copyFormDefaults'
import { useSmsCountdown, type SmsCountdown } from './smsCountdown'

describe('countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('reports 60 at once, then each second down to 1, and settles at 60 s', async () => {
    const reports: number[] = []
    let settled = false
    void countdown({ sec: 60, onUpdate: (n) => reports.push(n) }).then(() => (settled = true))
    expect(reports).toEqual([60])
    await vi.advanceTimersByTimeAsync(1000)
    expect(reports).toEqual([60, 59])
    // Now 59 s have passed and one second is left, so 1 has been reported but the promise is still
    // open; zero itself is never reported.
    await vi.advanceTimersByTimeAsync(58000)
    expect(reports.at(-1)).toBe(1)
    expect(reports).toEqual(Array.from({ length: 60 }, (_, i) => 60 - i))
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(settled).toBe(true)
  })

  it('runs from its deadline: a late timer skips to the seconds really left', async () => {
    const reports: number[] = []
    void countdown({ sec: 60, onUpdate: (n) => reports.push(n) })
    // Moves the clock without firing timers. The pending tick then runs 31.5 s after the start,
    // with 28.5 s left, which rounds up to 29.
    vi.setSystemTime(Date.now() + 30500)
    await vi.advanceTimersByTimeAsync(1000)
    expect(reports).toEqual([60, 29])
  })

  it('stops on abort: no further report and the completion settles', async () => {
    const reports: number[] = []
    const stopper = new AbortController()
    let settled = false
    void countdown({ sec: 60, onUpdate: (n) => reports.push(n), signal: stopper.signal }).then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(2000)
    stopper.abort()
    await vi.advanceTimersByTimeAsync(60000)
    expect(reports).toEqual([60, 59, 58])
    expect(settled).toBe(true)
    // The abort must clear the pending timer as well as settle the promise; a leftover timer would
    // show up here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the send link countdown shows 60 in the same call, ignores a second start and ends with its component', async () => {
    let link: SmsCountdown | undefined
    const Host = defineComponent({
      setup() {
        link = useSmsCountdown()
        return () => h('span', link?.smsVerifyCodeHint.value)
      },
    })
    const wrapper = mount(Host)
    expect(wrapper.text()).toBe('获取验证码')
    link?.startCountdown()
    link?.startCountdown()
    await nextTick()
    expect(wrapper.text()).toBe('重新发送(60)')
    await vi.advanceTimersByTimeAsync(59000)
    expect(wrapper.text()).toBe('重新发送(1)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('获取验证码')
    link?.startCountdown()
    // Unmounted while a fresh count is running, so a timer is pending that has to go with the
    // component.
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('copyFormDefaults', () => {
  it('gives an independent copy each time', () => {
    // Frozen, so a copy that shared this object would throw on the assignment below.
    const defaults = Object.freeze({ phoneNumber: '', password: '' })
    const first = copyFormDefaults(defaults)
    first.phoneNumber = '138'
    expect(defaults.phoneNumber).toBe('')
    expect(copyFormDefaults(defaults)).toEqual({ phoneNumber: '', password: '' })
  })
})
