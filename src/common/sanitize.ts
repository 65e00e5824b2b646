/**
 * Rich text and links from the servers (the update description, the about page, product and
 * article texts) pass through here before anything shows or opens them.
 */
import createDOMPurify, { type DOMPurify } from 'dompurify'

/** Attribute addresses: http, https, or relative (no other scheme). */
const ALLOWED_URI = /^(?:https?:|[^a-z]|[a-z0-9+.-]+(?:[^a-z0-9+.\-:]|$))/i

/**
 * Inline-style properties that lift a text out of its place in the page: a fixed or absolute
 * block or a raised layer can lie over the title bar, the tab bar or the whole app.
 */
const LIFTING_PROPERTIES = new Set(['position', 'z-index'])

/** A property name as the servers' editors write them; anything else (escapes, odd characters) is dropped. */
const PROPERTY_NAME = /^-?-?[a-z][a-z0-9-]*$/

/** A margin that may be negative: a minus sign, or a value computed out of sight. */
const PULLING_MARGIN = /-|var\(|env\(|attr\(/i

let purifier: DOMPurify | null = null

/** The style text split into declarations at the semicolons outside brackets and quotes. */
function declarations(style: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) {
      if (c === '\\') i++
      else if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
  }
  out.push(style.slice(start))
  return out
}

/**
 * The inline style without what would let a text leave its box: positioning, layers, negative
 * margins. Colours, sizes, spacing and alignment stay.
 */
export function boxedStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of declarations(style.replace(/\/\*[\s\S]*?(\*\/|$)/g, ''))) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!value || !PROPERTY_NAME.test(name) || LIFTING_PROPERTIES.has(name)) continue
    if (name.startsWith('margin') && PULLING_MARGIN.test(value)) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

function instance(): DOMPurify | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  purifier = createDOMPurify(window)
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = boxedStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  })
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
 * addresses only of the web schemes, and inline styles without positioning, layers or negative
 * margins (the servers lay their texts out with the rest). Anything that is not text gives the
 * empty text. Show the result in `RichText`, whose box clips what it holds.
 */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  const text = typeof html === 'string' ? html : typeof html === 'number' ? String(html) : ''
  if (text === '') return ''
  const p = instance()
  if (!p || !p.isSupported) return asText(text)
  let safe: string
  try {
    safe = p.sanitize(text, {
      ALLOWED_URI_REGEXP: ALLOWED_URI,
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    })
  } catch {
    return asText(text)
  }
  // A sanitiser that could not do its work (a web view it does not support, a parse that broke
  // off) may hand markup back as it came: then the text shows as text, never as markup.
  return STILL_UNSAFE.test(safe) ? asText(text) : safe
}

/** Markup no sanitised text carries: a script or frame, an event handler, a script address. */
const STILL_UNSAFE = /<(?:script|iframe|object|embed|style|form)\b|<[^>]*\son[a-z]+\s*=|<[^>]*\s(?:href|src|action|formaction|xlink:href)\s*=\s*["']?\s*(?:javascript|vbscript|data:text\/html)/i

function asText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
