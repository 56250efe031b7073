// Vant's icon style carries its whole font inline (25 kB of WOFF2 in base64). The build keeps only the glyphs of
// the icons the app's code names, and keeps that subset inline: no icon of a first screen waits for a font file.
import { Buffer } from 'node:buffer'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

const inlineFont = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/
// the glyph stands as a CSS escape or, minified, as the character itself
const iconRule = /\.van-icon-([a-z0-9-]+):before\{content:"(\\[0-9a-f]+|[^"\\])"\}/gu

/** the names the bundle's code holds as a whole string or class name, and the prefixes it builds names from */
export function namedIcons(code: string, names: readonly string[]): Set<string> {
  const prefixes = [...code.matchAll(/([a-z][a-z0-9]*(?:-[a-z0-9]+)*)-\$\{/g)].map((found) => `${found[1]}-`)
  const used = new Set<string>()
  for (const name of names) {
    const quoted = new RegExp(`(["'\`])${name}\\1|van-icon-${name}(?![a-z0-9-])`)
    if (quoted.test(code) || prefixes.some((prefix) => name.startsWith(prefix))) used.add(name)
  }
  return used
}

/** the glyphs of the named icons, as text */
export function iconGlyphs(css: string, code: string): string {
  const rules = [...css.matchAll(iconRule)].map(([, name, glyph]) => ({
    name,
    point: glyph.startsWith('\\') ? Number.parseInt(glyph.slice(1), 16) : (glyph.codePointAt(0) ?? 0),
  }))
  const used = namedIcons(
    code,
    rules.map((rule) => rule.name),
  )
  return String.fromCodePoint(...rules.filter((rule) => used.has(rule.name)).map((rule) => rule.point))
}

export function iconFontSubset(): Plugin {
  return {
    name: 'icon-font-subset',
    apply: 'build',
    async generateBundle(_options, bundle) {
      const code = Object.values(bundle)
        .map((file) => (file.type === 'chunk' ? file.code : ''))
        .join('\n')
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        const found = inlineFont.exec(css)
        if (!found) continue
        const glyphs = iconGlyphs(css, code)
        if (glyphs === '') this.error('no icon of the icon font is named in the code')
        const font = await subsetFont(Buffer.from(found[1], 'base64'), glyphs, { targetFormat: 'woff2' })
        asset.source = css.replace(inlineFont, () => `url(data:font/woff2;base64,${font.toString('base64')})`)
      }
    },
  }
}
