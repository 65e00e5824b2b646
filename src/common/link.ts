/**
 * The one rule for which addresses the app opens: links from the servers (banners, update
 * packages, links in rich text) and the embedded web view all go through it, so what one of
 * them opens the others open too. It has no dependencies, so any module may use it.
 */

/** Only web addresses open. */
const WEB_SCHEMES = new Set(['http:', 'https:'])

/** Where relative addresses resolve when there is no page (tests outside a browser). */
const NO_PAGE_BASE = 'https://localhost/'

/**
 * The address as an absolute http(s) URL, or null for anything else. Relative and
 * protocol-relative addresses resolve against the app's own address, as the browser would
 * resolve them in a link: "/x" is a page of the app's origin, "//host/x" a page of that host.
 */
export function webAddress(url: unknown): URL | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  try {
    const base = typeof window !== 'undefined' ? window.location.href : NO_PAGE_BASE
    const parsed = new URL(url.trim(), base)
    return WEB_SCHEMES.has(parsed.protocol) ? parsed : null
  } catch {
    return null
  }
}

/** Whether a server's link may be opened: see `webAddress`. */
export function safeLink(url: unknown): boolean {
  return webAddress(url) !== null
}
