/**
 * Answers that come late: requests whose answer, and position fixes whose result, the test
 * hands to the page when it chooses, in any order.
 */
import type { FakeBridge } from '@/platform/fake'
import type { PositionFix, Result } from '@/platform'

/**
 * Holds back the answers to the requests naming `op` (in their `request` or `res` field, or as
 * the end of their address, as the pages/v1 operations are named) until the test lets each go
 * (in any order), so an answer can arrive late. The request counts as sent at once;
 * `releases[i]` lets the i-th answer come.
 */
export function holdOp(b: FakeBridge, op: string): Array<() => void> {
  const releases: Array<() => void> = []
  const original = b.http.request.bind(b.http)
  b.http.request = (req) => {
    const fields = new URLSearchParams(typeof req.data === 'string' ? req.data : (req.data as Record<string, string>) ?? {})
    const named = fields.get('request') === op || fields.get('res') === op || req.url.split('?')[0]!.endsWith(`/${op}`)
    if (!named) return original(req)
    const result = original(req)
    return new Promise((resolve) => releases.push(() => void result.then(resolve)))
  }
  return releases
}

/** Holds the next position fixes until the test hands each its answer. */
export function holdFixes(b: FakeBridge): Array<(fix: Result<PositionFix>) => void> {
  const answers: Array<(fix: Result<PositionFix>) => void> = []
  b.location.getLocation = (options) => {
    b.calls.push({ service: 'location', method: 'getLocation', args: [options] })
    return new Promise((resolve) => answers.push(resolve))
  }
  return answers
}

