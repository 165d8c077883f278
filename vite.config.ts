import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { vantIconFontAsFile } from './scripts/vantIconFont.ts'
import { launchChunks } from './scripts/launchChunks.ts'
import { serviceWorker } from './scripts/serviceWorker.ts'
import { contentPolicy } from './scripts/contentPolicy.ts'

export default defineConfig({
  root: 'app',
  base: './',
  publicDir: 'public',
  plugins: [
    vantIconFontAsFile(fileURLToPath(new URL('./app/public', import.meta.url))),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    serviceWorker(),
    contentPolicy(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./app/src', import.meta.url)) } },
  // every component is written with setup(): Vue's options API and devtools hooks stay out of the build
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    rolldownOptions: { output: { codeSplitting: { groups: launchChunks(fileURLToPath(new URL('./app/src', import.meta.url))) } } },
  },
  server: { port: 5173, proxy: Object.fromEntries(['/?_apiname', '/img', '/media', '/sandbox', '/dev'].map((p) => [p, 'http://localhost:8080'])) },
})
