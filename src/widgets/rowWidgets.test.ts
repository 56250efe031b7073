/*
 * Pins down how the row widgets and the textJustify label turn props into text, classes and
 * colour. Tables of name and component run the shared rules over each widget of a family: 0 is
 * shown, a missing value is blank, grey is the default and the separator goes with lastLine. The
 * remaining tests cover what differs between the widgets, namely the highlighted keys, the colon
 * and whether the key is spread into single characters.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import textJustify from './textJustify.vue'
import renderSingleRowJustified from './renderSingleRowJustified.vue'
import renderSingleRowPlain from './renderSingleRowPlain.vue'
import renderSingleRowLeft from './renderSingleRowLeft.vue'
import renderDualRowPlain from './renderDualRowPlain.vue'
import renderDualRowJustified from './renderDualRowJustified.vue'

/**
 * The name fills the test title and the component is what gets mounted. A widget added here must
 * meet all the shared single-row rules below.
 */
const singles: Array<[string, Component]> = [
  ['renderSingleRowJustified', renderSingleRowJustified],
  ['renderSingleRowPlain', renderSingleRowPlain],
  ['renderSingleRowLeft', renderSingleRowLeft],
]
const duals: Array<[string, Component]> = [
  ['renderDualRowPlain', renderDualRowPlain],
  ['renderDualRowJustified', renderDualRowJustified],
]

/**
 * The DOM may hand the colour back as written or as rgb, so both forms are accepted: BE, 98 and 49
 * in hex are 190, 152 and 73. An element without a style counts as not gold.
 */
function isGold(value: { attributes(name: string): string | undefined }): boolean {
  return /be9849|190,\s*152,\s*73/i.test(value.attributes('style') ?? '')
}

describe('textJustify', () => {
  // The character 𠀋 takes two UTF-16 units, so splitting by unit would give two broken halves; it
  // must stay one cell. The empty text gives no cell at all.
  it.each([
    ['港区', ['港', '区']],
    ['机械信息', ['机', '械', '信', '息']],
    ['𠀋车', ['𠀋', '车']],
    ['号', ['号']],
    ['', []],
  ])('lays %j out as %j', (text, characters) => {
    const wrapper = mount(textJustify, { props: { text } })
    expect(wrapper.findAll('.character').map((c) => c.text())).toEqual(characters)
    expect(wrapper.get('.text-justify').text()).toBe(text)
  })
})

describe('single row widgets', () => {
  // Zero is falsy, so a plain truth test on the value would blank it; only null and a missing
  // value may show nothing.
  it.each(singles)('%s shows 0 as "0" and a missing value as nothing', (_name, row) => {
    expect(mount(row, { props: { keyText: '件数', valueText: 0 } }).get('.value').text()).toBe('0')
    expect(mount(row, { props: { keyText: '件数' } }).get('.value').text()).toBe('')
    expect(mount(row, { props: { keyText: '件数', valueText: null } }).get('.value').text()).toBe('')
  })

  it.each(singles)('%s draws its separator unless lastLine', (_name, row) => {
    expect(mount(row, { props: { keyText: 'k' } }).classes()).toContain('render-row--line')
    // An explicit false must act like a missing lastLine.
    expect(mount(row, { props: { keyText: 'k', lastLine: false } }).classes()).toContain('render-row--line')
    expect(mount(row, { props: { keyText: 'k', lastLine: true } }).classes()).not.toContain('render-row--line')
  })

  it.each(singles)('%s writes the value with valueClass, grey by default', (_name, row) => {
    expect(mount(row, { props: { keyText: 'k', valueText: 'v' } }).get('.value').classes()).toContain('text-grey')
    const styled = mount(row, { props: { keyText: 'k', valueText: 'v', valueClass: 'text-blue text-bold' } }).get('.value')
    expect(styled.classes()).toEqual(expect.arrayContaining(['text-blue', 'text-bold']))
    // A given valueClass replaces the grey default and is not added to it.
    expect(styled.classes()).not.toContain('text-grey')
  })

  // The highlighted keys depend on the widget: 车号 in the plain row, 港区 and 货名 in the left row, and
  // neither tested key in the justified row. White space is ignored, so ' 车 \t号 ' counts as 车号,
  // but the rest must match in full: 车牌号 contains both characters and stays without highlight.
  it.each<[string, Component, string, boolean]>([
    ['renderSingleRowPlain', renderSingleRowPlain, '车号', true],
    ['renderSingleRowPlain', renderSingleRowPlain, ' 车 \t号 ', true],
    ['renderSingleRowPlain', renderSingleRowPlain, '车牌号', false],
    ['renderSingleRowPlain', renderSingleRowPlain, '港区', false],
    ['renderSingleRowLeft', renderSingleRowLeft, '港区', true],
    ['renderSingleRowLeft', renderSingleRowLeft, '货 名', true],
    ['renderSingleRowLeft', renderSingleRowLeft, '车号', false],
    ['renderSingleRowJustified', renderSingleRowJustified, '车号', false],
    ['renderSingleRowJustified', renderSingleRowJustified, '港区', false],
  ])('%s with key %j highlights: %s', (_name, row, keyText, gold) => {
    const value = mount(row, { props: { keyText, valueText: 'v', valueClass: 'text-blue' } }).get('.value')
    expect(isGold(value)).toBe(gold)
    // The gold comes through the style attribute, so the class given by the caller stays on the
    // element next to it.
    expect(value.classes()).toContain('text-blue')
  })

  it('renderSingleRowJustified always writes the colon, also after an empty key', () => {
    const empty = mount(renderSingleRowJustified, { props: { keyText: '', valueText: '鲁B1' } })
    // Here the colon is unconditional, unlike in renderDualRowJustified, which leaves it out for
    // an empty key.
    expect(empty.text()).toBe('：鲁B1')
    const full = mount(renderSingleRowJustified, { props: { keyText: '机械信息', valueText: 'M1' } })
    expect(full.text()).toBe('机械信息：M1')
    // Four cells for four characters: the colon is not laid out as one of them.
    expect(full.findAll('.character')).toHaveLength(4)
  })

  it.each([
    ['renderSingleRowPlain', renderSingleRowPlain],
    ['renderSingleRowLeft', renderSingleRowLeft],
  ])('%s writes the key as plain text without a colon', (_name, row) => {
    const wrapper = mount(row, { props: { keyText: '货名', valueText: '铝锭' } })
    expect(wrapper.text()).toBe('货名铝锭')
    // The key is written directly, so no textJustify element may appear.
    expect(wrapper.find('.text-justify').exists()).toBe(false)
  })
})

describe('dual row widgets', () => {
  // One side holds 0 and the other null, so a single mount covers both value rules. The tests
  // below spread this object and override single fields.
  const props = { leftKeyText: '港区', leftValueText: 0, rightKeyText: '货名', rightValueText: null }

  it.each(duals)('%s shows both sides, 0 as "0", null as nothing, grey by default', (_name, row) => {
    const values = mount(row, { props }).findAll('.value')
    expect(values.map((v) => v.text())).toEqual(['0', ''])
    expect(values.every((v) => v.classes().includes('text-grey'))).toBe(true)
    // Both keys are ones that renderSingleRowLeft highlights, which shows that the dual rows apply
    // no such rule.
    expect(values.some((v) => isGold(v))).toBe(false)
  })

  it.each(duals)('%s styles each side by its own class', (_name, row) => {
    const values = mount(row, { props: { ...props, leftValueClass: 'text-gold-new', rightValueClass: 'text-blue' } }).findAll('.value')
    // The values come in document order, left at index 0 and right at index 1, so swapped classes
    // would be caught.
    expect(values[0].classes()).toContain('text-gold-new')
    expect(values[1].classes()).toContain('text-blue')
  })

  it.each(duals)('%s draws one separator for the row unless lastLine', (_name, row) => {
    // The class sits on the root element, so the two sides share one line.
    expect(mount(row, { props }).classes()).toContain('render-row--line')
    expect(mount(row, { props: { ...props, lastLine: true } }).classes()).not.toContain('render-row--line')
  })

  it('renderDualRowJustified writes a colon only after a non-empty key', () => {
    const both = mount(renderDualRowJustified, { props: { leftKeyText: '净重', leftValueText: '3', rightKeyText: '车辆备注', rightValueText: 'r' } })
    expect(both.findAll('.side').map((s) => s.text())).toEqual(['净重：3', '车辆备注：r'])
    const noRight = mount(renderDualRowJustified, { props: { leftKeyText: '净重', leftValueText: '3', rightKeyText: '', rightValueText: 'alone' } })
    // With an empty right key the value stands alone, without a leading colon, and the left side
    // keeps its own.
    expect(noRight.findAll('.side').map((s) => s.text())).toEqual(['净重：3', 'alone'])
  })

  it('renderDualRowPlain writes its keys without colon or spreading', () => {
    const wrapper = mount(renderDualRowPlain, { props: { leftKeyText: '净重', leftValueText: '3', rightKeyText: '货名', rightValueText: 'x' } })
    // Key and value follow each other directly, as in 净重3.
    expect(wrapper.findAll('.side').map((s) => s.text())).toEqual(['净重3', '货名x'])
    expect(wrapper.find('.text-justify').exists()).toBe(false)
  })
})
