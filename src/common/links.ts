/**
 * The check a server's link passes before anything opens it. Kept apart from the rich-text
 * cleaner so that the home and the shell can ask it without loading that library.
 */

/** Only web addresses open; relative ones resolve against the app's own origin. */
const WEB_SCHEMES = new Set(['http:', 'https:'])

/** Whether a server's link may be opened: http or https only (relative links count as the app's own). */
export function safeLink(url: unknown): boolean {
  if (typeof url !== 'string' || url.trim() === '') return false
  try {
    const base = typeof window !== 'undefined' ? window.location.href : 'https://localhost/'
    return WEB_SCHEMES.has(new URL(url.trim(), base).protocol)
  } catch {
    return false
  }
}
