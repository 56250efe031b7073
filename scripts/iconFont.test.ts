/*
 * Checks how namedIcons finds icon names in bundle code and how iconGlyphs turns the matching CSS
 * rules into the text for the font subset.
 */
import { describe, expect, it } from 'vitest'
import { iconGlyphs, namedIcons } from './iconFont'

/**
 * Some names begin with others: "star-o" in code must not count as star, and the prefix arrow-
 * must not keep plain arrow.
 */
const names = ['arrow', 'arrow-up', 'arrow-down', 'arrow-left', 'cross', 'success', 'star', 'star-o', 'volume-o']

describe('icon font subset', () => {
  it.each<[string, string, string[]]>([
    ['a quoted name', `h(Icon,{name:"cross"})`, ['cross']],
    ["a name in single quotes or backquotes", "icon:'success',x=`star-o`", ['success', 'star-o']],
    ['a class name written by hand', '<i class="van-icon van-icon-arrow-up"></i>', ['arrow-up']],
    ['a name built from a prefix', 'name:`arrow-${props.direction}`', ['arrow-up', 'arrow-down', 'arrow-left']],
    ['a longer name only', `"arrow-down" "star-o"`, ['arrow-down', 'star-o']],
    ['words that are not names', 'const crossed = "stars"; // success', []],
  ])('keeps the icons of %s', (_what, code, kept) => {
    expect([...namedIcons(code, names)].sort()).toEqual([...kept].sort())
  })

  it('reads the glyphs from escaped and from minified rules', () => {
    // The first glyph is an escape parsed as hex, the others stand as characters; star is unnamed
    // and drops out.
    const css = '.van-icon-arrow-up:before{content:"\\e65f"}.van-icon-cross:before{content:"\ue6a1"}.van-icon-star:before{content:"\ue727"}'
    expect(iconGlyphs(css, `"arrow-up","cross"`)).toBe('\ue65f\ue6a1')
  })
})
