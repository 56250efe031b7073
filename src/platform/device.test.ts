/*
 * Checks that vibrateLong reports success whether the browser lacks vibration, refuses it or does
 * it, by swapping navigator.vibrate for each case and putting it back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserVibration } from './device'

/**
 * Undefined when navigator has no vibrate property of its own; cleanup then deletes the test's one
 * instead of restoring.
 */
const original = Object.getOwnPropertyDescriptor(navigator, 'vibrate')

afterEach(() => {
  if (original) Object.defineProperty(navigator, 'vibrate', original)
  else Reflect.deleteProperty(navigator, 'vibrate')
})

describe('browser vibration', () => {
  it.each([
    ['has no vibration', undefined],
    ['refuses to vibrate', false],
    ['vibrates', true],
  ])('a browser that %s reports the vibration as done', (_, answer) => {
    const vibrate = vi.fn(() => answer)
    // In the undefined case the property itself is undefined, so the mock is never reached and
    // zero calls are expected.
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: answer === undefined ? undefined : vibrate })
    const success = vi.fn()
    const fail = vi.fn()
    createBrowserVibration().vibrateLong({ success, fail })
    expect(success).toHaveBeenCalledTimes(1)
    expect(fail).not.toHaveBeenCalled()
    expect(vibrate).toHaveBeenCalledTimes(answer === undefined ? 0 : 1)
  })
})
