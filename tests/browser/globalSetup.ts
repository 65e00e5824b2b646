/**
 * Starts the stand-ins with the built app for the browser tests: one per worker, so files that run
 * side by side never see each other's orders, carts or faults.
 */
import type { AddressInfo } from 'node:net'
import fs from 'node:fs'
import type { Server } from 'node:http'
import type { TestProject } from 'vitest/node'
import { createOperator } from '../../dev/operator/server'

let servers: Server[] = []

/** Test files run this many at a time (`BROWSER_WORKERS`), each worker on its own stand-in. */
export const BROWSER_WORKERS = Math.max(1, Number(process.env.BROWSER_WORKERS) || 3)

export async function setup(project: TestProject): Promise<void> {
  // BROWSER_DIST tests another build folder than dist/.
  const dir = process.env.BROWSER_DIST || 'dist'
  if (!fs.existsSync(`${dir}/index.html`)) throw new Error('Build the app first: npm run build')
  servers = await Promise.all(
    Array.from({ length: BROWSER_WORKERS }, () => new Promise<Server>((resolve) => {
      const s = createOperator({ staticDir: dir }).listen(0, '127.0.0.1', () => resolve(s))
    })),
  )
  project.provide('baseUrls', servers.map((s) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`))
}

export async function teardown(): Promise<void> {
  await Promise.all(servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve()))))
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** The stand-ins' addresses, one per worker. */
    baseUrls: string[]
  }
}
