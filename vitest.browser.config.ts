import { defineConfig } from 'vitest/config'
import { BROWSER_WORKERS } from './tests/browser/globalSetup'

/** Browser tests: the built app served by the stand-in, driven in Chromium. Run after `npm run build`. */
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/browser/**/*.test.ts'],
    globalSetup: ['tests/browser/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // Files run side by side, each worker with its own stand-in (see globalSetup).
    maxWorkers: BROWSER_WORKERS,
  },
})
