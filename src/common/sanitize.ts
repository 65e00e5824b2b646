/**
 * Rich text and links from the servers (the update description, the about page, product and
 * article texts) pass through here before anything shows or opens them.
 */
import createDOMPurify, { type DOMPurify } from 'dompurify'

/** Only web addresses open; relative ones resolve against the app's own origin. */
const WEB_SCHEMES = new Set(['http:', 'https:'])

/** Attribute addresses: http, https, or relative (no other scheme). */
const ALLOWED_URI = /^(?:https?:|[^a-z]|[a-z0-9+.-]+(?:[^a-z0-9+.\-:]|$))/i

let purifier: DOMPurify | null = null

function instance(): DOMPurify | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  purifier = createDOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purifier
}

/**
 * Server HTML made safe to show: no scripts, no event handlers, no style sheets, forms or frames,
 * and addresses only of the web schemes (inline styles stay, the servers lay their texts out with them). Anything that is not text gives the empty text.
 */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  const text = typeof html === 'string' ? html : typeof html === 'number' ? String(html) : ''
  if (text === '') return ''
  const p = instance()
  if (!p) return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  return p.sanitize(text, {
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  })
}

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
