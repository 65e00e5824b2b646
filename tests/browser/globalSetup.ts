/** Starts the stand-in with the built app for the browser tests. */
import type { AddressInfo } from 'node:net'
import fs from 'node:fs'
import type { Server } from 'node:http'
import type { TestProject } from 'vitest/node'
import { createOperator } from '../../dev/operator/server'

let server: Server | undefined

export async function setup(project: TestProject): Promise<void> {
  // BROWSER_DIST tests another build folder than dist/.
  const dir = process.env.BROWSER_DIST || 'dist'
  if (!fs.existsSync(`${dir}/index.html`)) throw new Error('Build the app first: npm run build')
  server = await new Promise<Server>((resolve) => {
    const s = createOperator({ staticDir: dir }).listen(0, '127.0.0.1', () => resolve(s))
  })
  const { port } = server.address() as AddressInfo
  project.provide('baseUrl', `http://127.0.0.1:${port}`)
}

export async function teardown(): Promise<void> {
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()))
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
