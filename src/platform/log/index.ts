/**
 * Development log: each line names the source file and line that wrote it; nothing is kept,
 * written to files or sent anywhere. Silent in production builds and in tests unless asked.
 */
export interface LogLine {
  at: string
  args: unknown[]
}

const lines: LogLine[] = []
let capture = false
let echo = import.meta.env.DEV && import.meta.env.MODE !== 'test'

function caller(): string {
  const stack = new Error().stack?.split('\n') ?? []
  // [0] "Error", [1] caller(), [2] devLog, [3] who called devLog
  const frame = stack[3] ?? ''
  const match = /([^/\\(\s]+\.(?:ts|vue|js)[^:]*):(\d+)/.exec(frame)
  return match ? `${match[1]!.replace(/\?.*$/, '')}:${match[2]}` : 'unknown'
}

export function devLog(...args: unknown[]): void {
  if (!echo && !capture) return
  const at = caller()
  if (capture) lines.push({ at, args })
  // eslint-disable-next-line no-console
  if (echo) console.debug(`[${at}]`, ...args)
}

/** Tests: keep log lines to look at them. */
export function captureLog(on: boolean): LogLine[] {
  capture = on
  echo = false
  lines.length = 0
  return lines
}
