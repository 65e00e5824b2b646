import { defineConfig } from 'vitest/config'

/** Browser tests: the built app served by the stand-in, driven in Chromium. Run after `npm run build`. */
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/browser/**/*.test.ts'],
    globalSetup: ['tests/browser/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
  },
})
