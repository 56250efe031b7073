import { fileURLToPath, URL } from 'node:url'
import { localPdfPage } from './scripts/localPdfPage'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    localPdfPage(),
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
    rollupOptions: { input: { main: fileURLToPath(new URL('./index.html', import.meta.url)), pdf: fileURLToPath(new URL('./src/hybrid/html/pdf.html', import.meta.url)) } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'simulator/**/*.test.mjs'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    onConsoleLog: (log) => !log.startsWith('mutation '),
  },
})
