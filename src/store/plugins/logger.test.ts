import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { createLogger, maskSecrets } from './logger'

describe('logging plugin', () => {
  it('writes every mutation with its secrets masked', () => {
    const lines: unknown[][] = []
    const store = createStore({
      state: { n: 0 },
      mutations: { set: (state, payload: { n: number }) => void (state.n = payload.n), login: () => {} },
      plugins: [createLogger((...args) => lines.push(args))],
    })
    store.commit('set', { n: 1 })
    store.commit('login', { token: 'T', passWord: 'p', nested: { pwd: 'x', userPsw: 'y', Authorization: 'z', password: 'w', keep: 'k' } })
    expect(lines).toEqual([
      ['mutation set', { n: 1 }],
      ['mutation login', { token: '***', passWord: '***', nested: { pwd: '***', userPsw: '***', Authorization: '***', password: '***', keep: 'k' } }],
    ])
  })

  it('leaves plain values alone', () => {
    expect(maskSecrets('token')).toBe('token')
    expect(maskSecrets([{ token: 'a' }])).toEqual([{ token: '***' }])
  })
})
