/**
 * A record handed from one customer page to another as a query value: its JSON text. The
 * framework hands query values decoded; a value still percent-encoded (opened from outside the
 * app) is decoded once more. Anything that does not read as a record gives null.
 */
export function queryRecord<T extends object>(text: unknown): T | null {
  if (typeof text !== 'string' || text === '') return null
  for (const candidate of [text, decodedOnce(text)]) {
    try {
      const parsed = JSON.parse(candidate) as unknown
      if (parsed && typeof parsed === 'object') return parsed as T
    } catch {
      // try the next form
    }
  }
  return null
}

function decodedOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
