import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    // Web views in page tests must not reach the network.
    environmentOptions: { happyDOM: { settings: { disableIframePageLoading: true } } },
    include: ['tests/unit/**/*.test.ts', 'tests/pages/**/*.test.ts', 'tests/drills/**/*.test.ts', 'src/**/*.test.ts', 'dev/**/*.test.ts'],
    setupFiles: ['tests/support/deferred.ts', 'tests/support/setup.ts'],
    restoreMocks: true,
    // A page test mounts the real app; on a busy machine a few take longer than the default 5 s.
    testTimeout: 15_000,
  },
})
