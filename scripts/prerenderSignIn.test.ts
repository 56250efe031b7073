/*
 * Runs signInFiles on hand-made bundles and checks which scripts and styles it lists for the
 * sign-in page. The rule under test is a subtraction: the page chunk's import tree, less what the
 * entry chunk's import tree already loads.
 */
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { signInFiles } from './prerenderSignIn'

/**
 * The double cast lets a chunk carry only these fields; those left out become false, null or
 * empty.
 */
function chunk(fileName: string, fields: { entry?: boolean; facade?: string; imports?: string[]; css?: string[] }): Rolldown.OutputChunk {
  return {
    type: 'chunk',
    fileName,
    isEntry: fields.entry ?? false,
    facadeModuleId: fields.facade ?? null,
    imports: fields.imports ?? [],
    viteMetadata: { importedCss: new Set(fields.css ?? []), importedAssets: new Set() },
  } as unknown as Rolldown.OutputChunk
}

describe('the sign-in page files index.html fetches on a signed-out start', () => {
  it('takes the page chunk and what it imports, without what the start-up script loads already', () => {
    // main.js reaches deep.js through shared.js, so both drop out although the page imports them;
    // checkbox.css stays while main.css, listed by checkbox.js too, goes.
    const files = [
      chunk('assets/main.js', { entry: true, imports: ['assets/shared.js'], css: ['assets/main.css'] }),
      chunk('assets/shared.js', { imports: ['assets/deep.js'], css: ['assets/shared.css'] }),
      chunk('assets/deep.js', {}),
      chunk('assets/loginPage.js', { facade: '/app/src/pages/login/loginPage.vue', imports: ['assets/shared.js', 'assets/checkbox.js'], css: ['assets/loginPage.css'] }),
      chunk('assets/checkbox.js', { imports: ['assets/deep.js'], css: ['assets/checkbox.css', 'assets/main.css'] }),
      chunk('assets/orders.js', { facade: '/app/src/pages/order/orders.vue', css: ['assets/orders.css'] }),
    ]
    const bundle = Object.fromEntries(files.map((file) => [file.fileName, file])) as Rolldown.OutputBundle
    expect(signInFiles(bundle)).toEqual({ scripts: ['assets/loginPage.js', 'assets/checkbox.js'], styles: ['assets/loginPage.css', 'assets/checkbox.css'] })
  })

  it('fails the build when the sign-in page has no chunk of its own', () => {
    const main = chunk('assets/main.js', { entry: true })
    // The error has to name the page's file.
    expect(() => signInFiles({ [main.fileName]: main } as Rolldown.OutputBundle)).toThrow(/loginPage\.vue/)
  })
})
