import { fileURLToPath, URL } from 'node:url'
import { localPdfPage } from './scripts/localPdfPage'
import { prerenderSignIn } from './scripts/prerenderSignIn'
import { headStart } from './scripts/headStart'
import { iconFontSubset } from './scripts/iconFont'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export default defineConfig(({ command, isSsrBuild }) => ({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    // the build of the drawn sign-in page (for Node) needs only the components
    ...(isSsrBuild ? [] : [headStart(), localPdfPage(), iconFontSubset(), prerenderSignIn()]),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  // pictures stay files: a data URI would put every icon into the start-up script
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    assetsInlineLimit: 0,
    // the local PDF page is a page of its own, so its renderer never enters the start-up script
    rollupOptions: isSsrBuild ? {} : { input: { main: fileURLToPath(new URL('./index.html', import.meta.url)), pdf: fileURLToPath(new URL('./src/hybrid/html/pdf.html', import.meta.url)) } },
  },
  // no component here or in Vant's used parts is written with the options API
  define: command === 'build' ? { __VUE_OPTIONS_API__: 'false' } : {},
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'simulator/**/*.test.mjs'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    onConsoleLog: (log) => !log.startsWith('mutation '),
  },
}))
