import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import AutoImport from 'unplugin-auto-import/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import postcssUpx from './build/postcss-upx.ts'
import precompress from './build/precompress.ts'
import compileHints from './build/compileHints.ts'
import vantIconFont from './build/vant-icon-font.ts'

// The on-demand imports add each kit part's stylesheet module while a file is
// transformed, where the dev server's first scan cannot see them: named up
// front, the first visit needs no second optimisation and no reload.
const vantEs = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const vantStyles = existsSync(vantEs)
  ? readdirSync(vantEs, { withFileTypes: true })
      .filter((d) => d.isDirectory() && existsSync(`${vantEs}/${d.name}/style/index.mjs`))
      .map((d) => `vant/es/${d.name}/style/index`)
  : []

// mode "e2e" is the production build plus the fixture screens of the browser tests
export default defineConfig(({ mode }) => ({
  plugins: [
    vantIconFont(),
    vue(),
    AutoImport({ resolvers: [VantResolver()], dts: 'src/types/auto-imports.d.ts' }),
    Components({ resolvers: [VantResolver()], dirs: [], dts: 'src/types/components.d.ts' }),
    compileHints(),
    precompress(),
  ],
  // common/ holds the code the app shares with the stand-in server
  resolve: {
    alias: {
      '@common': fileURLToPath(new URL('./common', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [postcssUpx()] } },
  define: {
    __FIXTURES__: JSON.stringify(mode === 'e2e'),
    // every component is written with setup; Vant's Lazyload, the one kit part on the Options API, is not used
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    manifest: true,
    rolldownOptions: {
      // the start's own chunk runs before the entry's: the home calls it sends
      // leave from a small script (with its imports), not from the whole shell
      output: { codeSplitting: { groups: [{ name: 'start', test: /src[\\/]homeStart\.ts$/, priority: 1 }, { name: 'shell', tags: ['$initial'] }] } },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  optimizeDeps: { include: ['vue', 'vant', 'vant/es', ...vantStyles] },
}))
