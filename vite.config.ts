import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { vantIconFontAsFile } from './scripts/vantIconFont.ts'
import { launchChunks } from './scripts/launchChunks.ts'
import { serviceWorker } from './scripts/serviceWorker.ts'
import { textScale } from './scripts/textScale.ts'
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
  // every pixel font size follows the root's text scale (the large-text mode)
  css: { postcss: { plugins: [textScale()] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./app/src', import.meta.url)) } },
  // every component is written with setup(): Vue's options API and devtools hooks stay out of the build
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    // A lazy chunk names the files it needs in the launch code, for every screen. Only the style
    // sheets (which must load with their chunk) and the home's own dependencies are named: the rest
    // is found as the chunk runs, and the app fetches the likely next screens while it is idle. The
    // page itself still names everything its first script needs.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css') || /(^|\/)home-deps-/.test(dep)),
    },
    rolldownOptions: { output: { codeSplitting: { groups: launchChunks(fileURLToPath(new URL('./app/src', import.meta.url))) } } },
  },
  server: { port: 5173, proxy: Object.fromEntries(['/?_apiname', '/img', '/media', '/sandbox', '/dev'].map((p) => [p, 'http://localhost:8080'])) },
})
