/** One running stand-in: its settings, its state (replaced whole on reset) and its push hub. */
import type { Request } from 'express'
import { PushHub } from './push'
import { createSampleState } from './sample'
import type { OperatorSettings } from './settings'
import type { State } from './state'

export interface Runtime {
  settings: OperatorSettings
  state(): State
  /** Back to the sample data of a fresh start. */
  reset(): void
  push: PushHub
  log(line: string): void
}

export function createRuntime(settings: OperatorSettings, log: (line: string) => void): Runtime {
  let state = createSampleState(settings)
  return {
    settings,
    state: () => state,
    reset() {
      state = createSampleState(settings)
    },
    push: new PushHub(),
    log,
  }
}

/**
 * Scheme and host the caller reached us by. Behind the dev server's forwarding the Host header
 * names the stand-in, so the browser's own Origin (or Referer) is taken first.
 */
export function originOf(req: Request): string {
  const forwarded = req.get('x-forwarded-host')
  if (forwarded) return `${req.get('x-forwarded-proto') ?? 'http'}://${forwarded.split(',')[0].trim()}`
  for (const header of ['origin', 'referer']) {
    const value = req.get(header)
    if (!value || value === 'null') continue
    try {
      return new URL(value).origin
    } catch {
      // not an address; try the next
    }
  }
  return `${req.protocol}://${req.get('host') ?? 'localhost'}`
}
