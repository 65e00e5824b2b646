/*
 * Pins down which server HTML may be shown and which addresses may be opened. Sanitised markup is
 * mostly compared as exact text, so the spacing of rewritten styles counts as well. Besides
 * scripts, the rules cover styles that would move content out of its place. Links are tested
 * through safeLink and webAddress together, because the two must agree on each address. The DOM
 * support is imported first, ahead of the sanitiser's own loading.
 */
import '../../support/domShim'
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/common/sanitize'
import { safeLink, webAddress } from '@/common/link'

describe('sanitizeHtml', () => {
  // Scripts and style sheets go with their contents, while a form loses its tag but keeps its
  // text. A refused link stays as a bare <a>, so its words remain readable.
  it.each([
    ['a script', '<p>Faster<script>alert(1)</script></p>', '<p>Faster</p>'],
    ['an event handler', '<p onclick="steal()">Hi</p>', '<p>Hi</p>'],
    ['an image error handler', '<img src="https://cdn.vorla.example/a.png" onerror="alert(1)">', '<img src="https://cdn.vorla.example/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a data: link', '<a href="data:text/html,<script>x</script>">go</a>', '<a>go</a>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>ok', 'ok'],
    ['a style sheet', '<style>body{display:none}</style><b>x</b>', '<b>x</b>'],
    ['a form', '<form action="https://evil.example">Sign in</form>', 'Sign in'],
    ['an input', '<input name="pw" value="">', ''],
  ])('removes %s', (_name, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('shows as text what the sanitiser could not clean, never as markup', () => {
    // A frame with a script address breaks this DOM's parse off half-way; the rest came back as sent.
    const body = '<p>Read</p><iframe src="javascript:parent.x=1"></iframe><img src="a.svg" onerror="x=1"><div onclick="x=1">Layer</div>'
    // The exact output depends on where the parse broke off, so the result is parsed again and
    // judged by its elements: no handler, frame or script may exist, and the paragraph's text must
    // survive.
    const safe = sanitizeHtml(body)
    const box = document.createElement('div')
    box.innerHTML = safe
    expect(box.querySelector('[onerror], [onclick], iframe, script')).toBeNull()
    expect(box.textContent).toContain('Read')
  })

  it('keeps the server\'s layout: paragraphs, inline styles, pictures and web links (opened apart)', () => {
    // The web link gains target and rel; noopener keeps the opened page from reaching back through
    // window.opener. The picture's relative address stays as written.
    expect(sanitizeHtml('<p style="color: red">1.2.3</p><img src="/static/a.png"><a href="https://www.vorla.example/x">more</a>')).toBe(
      '<p style="color: red">1.2.3</p><img src="/static/a.png"><a href="https://www.vorla.example/x" target="_blank" rel="noopener noreferrer">more</a>',
    )
  })

  // The offending declaration goes, not the element; a style left with nothing loses its
  // attribute. Names are judged as CSS reads them: a comment after the name changes nothing, and
  // \73 is the letter s, so po\73ition is position.
  it.each([
    ['a full-screen fixed box', '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">Sign in</div>', '<div style="inset: 0; background: #fff">Sign in</div>'],
    ['an absolute box', '<p style="position: absolute; top: 0; left: 0">x</p>', '<p style="top: 0; left: 0">x</p>'],
    ['a relative shift', '<p style="POSITION: Relative; color: red">x</p>', '<p style="color: red">x</p>'],
    ['a raised layer', '<span style="z-index: 99 !important">x</span>', '<span>x</span>'],
    ['a position behind a comment', '<div style="position/**/:fixed; color: red">x</div>', '<div style="color: red">x</div>'],
    ['an escaped property name', '<div style="po\\73ition:fixed; color: red">x</div>', '<div style="color: red">x</div>'],
    ['a fixed box inside a picture', '<svg style="position:fixed;width:100%"><rect width="10" height="10"></rect></svg>', '<svg style="width: 100%"><rect width="10" height="10"></rect></svg>'],
    ['a negative margin', '<div style="margin:-400px 0 0;padding:4px">x</div>', '<div style="padding: 4px">x</div>'],
    ['a negative side margin', '<div style="margin-top: -9999px">x</div>', '<div>x</div>'],
    ['a negative logical margin', '<div style="margin-inline-start:-3em">x</div>', '<div>x</div>'],
    ['a computed margin', '<div style="margin: calc(0px - 100vh)">x</div>', '<div>x</div>'],
    ['a margin from a variable', '<div style="--m:-500px; margin-top: var(--m)">x</div>', '<div style="--m: -500px">x</div>'],
  ])('keeps %s in its place', (_name, html, safe) => {
    // The top, left and inset values may stay, as they have no effect on a box without a position.
    // Margins using calc() or var() are dropped because their sign cannot be read from the text;
    // the variable itself moves nothing and is kept.
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('keeps the styles a text is laid out with', () => {
    // The semicolon in a;b.png is inside a quoted address, so splitting the style at each ';'
    // would cut that declaration in two. The zero, auto and positive margins show that margins as
    // such are allowed.
    const style = 'color: #b6202c; font-size: 15px; font-weight: bold; text-align: center; margin: 0 auto; margin-top: 12px; padding: 4px 8px; line-height: 1.6; background: url("https://cdn.vorla.example/a;b.png") no-repeat'
    expect(sanitizeHtml(`<p style="${style.replace(/"/g, '&quot;')}">x</p>`)).toBe(`<p style="${style.replace(/"/g, '&quot;')}">x</p>`)
  })

  // Numbers are turned into text, but a record gives an empty text instead of '[object Object]'.
  it.each([
    [undefined, ''],
    [null, ''],
    [12, '12'],
    [{ html: '<b>x</b>' }, ''],
  ])('%j gives %j', (value, text) => {
    expect(sanitizeHtml(value)).toBe(text)
  })
})

describe('the link rule of the sanitiser and the web view', () => {
  // Relative addresses are resolved against the current page, and '//' takes its protocol, so
  // these expectations are built from location.
  it.each([
    ['https://www.vorla.example/a?b=1', 'https://www.vorla.example/a?b=1'],
    ['http://news.example.com/', 'http://news.example.com/'],
    ['/pages/about', `${location.origin}/pages/about`],
    ['promo.html', new URL('promo.html', location.href).href],
    ['//news.example.com/x', `${location.protocol}//news.example.com/x`],
    [`${location.origin}/static/a.png`, `${location.origin}/static/a.png`],
  ])('%j opens as %s', (url, address) => {
    expect(safeLink(url)).toBe(true)
    expect(webAddress(url)?.href).toBe(address)
  })

  // URL parsing trims the leading space and ignores the case of the scheme, so the second entry is
  // a script address too. Well-formed addresses such as file: or intent: are refused as well,
  // because they do not lead to the web.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,hi', 'file:///etc/passwd', 'itms-apps://apps.apple.com/app/vorla', 'intent://scan/#Intent;scheme=zxing;end', '', null])(
    '%j does not open',
    (url) => {
      expect(safeLink(url)).toBe(false)
      expect(webAddress(url)).toBeNull()
    },
  )
})
