import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'happy-dom',
            globals: true,
            include: ['src/**/*.test.ts', 'tests/**/*.test.ts'],
            setupFiles: ['tests/setup.ts'],
            // Vant's modules import their own stylesheets; Vite must transform them
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          test: {
            name: 'server',
            environment: 'node',
            // the shared code runs on the server too: its tests run without a DOM
            include: ['server/**/*.test.ts', 'common/**/*.test.ts', 'build/**/*.test.ts'],
          },
        },
      ],
    },
  }),
)
