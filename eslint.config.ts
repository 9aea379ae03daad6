import { globalIgnores } from 'eslint/config'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import pluginVue from 'eslint-plugin-vue'

export default defineConfigWithVueTs(
  { name: 'app/files', files: ['**/*.{ts,mts,tsx,vue}'] },
  globalIgnores(['**/dist/**', '**/dist-e2e/**', 'node_modules/**', 'server/data/**', 'src/types/*.d.ts', 'test-results/**', 'playwright-report/**']),
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      // route screens are named after their route ("index", "detail"), as the page table requires
      'vue/multi-word-component-names': 'off',
    },
  },
)
