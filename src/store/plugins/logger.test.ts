/*
 * Checks the logging plugin at two levels: through a real store, where each commit must reach the
 * injected log function as two strings, and directly on the text function that masks, limits depth
 * and cuts length. The direct cases pin down the exact output, so a change to the masking or to
 * the cut shows up as a different string.
 */
import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { createLogger, logTextLimit, maskedText } from './logger'

describe('logging plugin', () => {
  it('writes every mutation as its type and the text of its payload with the secrets masked', () => {
    const lines: unknown[][] = []
    const store = createStore({
      state: { n: 0 },
      mutations: { set: (state, payload: { n: number }) => void (state.n = payload.n), login: () => {}, clear: () => {} },
      plugins: [createLogger((...args) => lines.push(args))],
    })
    store.commit('set', { n: 1 })
    store.commit('login', { token: 'T', passWord: 'p', nested: { pwd: 'x', userPsw: 'y', Authorization: 'z', password: 'w', keep: 'k' } })
    // A commit without a payload logs an empty text, not the word undefined.
    store.commit('clear')
    expect(lines).toEqual([
      ['mutation set', '{"n":1}'],
      ['mutation login', '{"token":"***","passWord":"***","nested":{"pwd":"***","userPsw":"***","Authorization":"***","password":"***","keep":"k"}}'],
      ['mutation clear', ''],
    ])
  })

  // In the nesting case the outer object is depth 0 and the value of g is depth 7, the first one
  // past the limit of 6, so it becomes the marker.
  it.each([
    ['a plain text', 'token', '"token"'],
    ['secrets inside a list', [{ token: 'a' }, 2, null], '[{"token":"***"},2,null]'],
    ['values JSON leaves out or turns to null', { a: undefined, f: () => 1, list: [undefined, Number.NaN], d: new Date(0) }, '{"list":[null,null],"d":"1970-01-01T00:00:00.000Z"}'],
    ['nesting deeper than six levels', { a: { b: { c: { d: { e: { f: { g: { h: 1 } } } } } } } }, '{"a":{"b":{"c":{"d":{"e":{"f":{"g":"[…]"}}}}}}}'],
  ])('writes %s as JSON text', (_name, value, text) => {
    expect(maskedText(value)).toBe(text)
  })

  it('cuts a long payload, or a long value, to the limit, with its secrets masked before the cut', () => {
    const tasks = Array.from({ length: 50 }, (_, i) => ({ id: i, driverTel: '13800000001', token: `secret-${i}`, note: 'x'.repeat(200) }))
    const text = maskedText({ currentTasks: tasks })
    // The extra character is the ellipsis: 200 characters of text plus one.
    expect(text).toHaveLength(logTextLimit + 1)
    expect(text.endsWith('…')).toBe(true)
    expect(text.startsWith('{"currentTasks":[{"id":0,"driverTel":"13800000001","token":"***","note":"xxx')).toBe(true)
    expect(text).not.toContain('secret-')
    // The opening up to the first y takes 9 characters, which leaves 191 of the 200 for the value.
    expect(maskedText({ note: 'y'.repeat(5000) })).toBe(`{"note":"${'y'.repeat(logTextLimit - 9)}…`)
  })
})
