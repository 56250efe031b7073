/*
 * Checks which rows the loadStates widget shows for a set of props, in which order and with which
 * texts, and that a tap on the error row emits retry. The table cases compare the whole list of
 * row texts, so a surplus row fails them as well as a missing one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import loadStates from './loadStates.vue'

const rows = (props: Record<string, unknown>) =>
  mount(loadStates, { props }).findAll('.load-row').map((row) => row.text())

describe('loadStates', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['defaults: loading only', {}, ['加载中...']],
    ['loading and error, loading first', { errorMessage: '无法连接服务器' }, ['加载中...', '无法连接服务器，点击重试']],
    ['empty error shows no row', { loading: false, errorMessage: '' }, []],
    ['all three in order', { loadingText: '个人订单加载中', errorMessage: 'E', over: true }, ['个人订单加载中', 'E，点击重试', '没有更多了']],
    ['custom end text', { loading: false, over: true, overText: '到底了' }, ['到底了']],
  ])('%s', (_name, props, expected) => {
    expect(rows(props)).toEqual(expected)
  })

  it('tapping the error row emits retry', async () => {
    const wrapper = mount(loadStates, { props: { loading: false, errorMessage: '业务错误' } })
    await wrapper.find('.error-row').trigger('click')
    // Exactly one event, and the click is not passed on as an argument.
    expect(wrapper.emitted('retry')).toEqual([[]])
  })
})
