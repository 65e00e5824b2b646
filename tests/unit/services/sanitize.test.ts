import '../../support/domShim'
import { describe, expect, it } from 'vitest'
import { safeLink, sanitizeHtml } from '@/common/sanitize'

describe('sanitizeHtml', () => {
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

  it('keeps the server\'s layout: paragraphs, inline styles, pictures and web links (opened apart)', () => {
    expect(sanitizeHtml('<p style="color: red">1.2.3</p><img src="/static/a.png"><a href="https://www.vorla.example/x">more</a>')).toBe(
      '<p style="color: red">1.2.3</p><img src="/static/a.png"><a href="https://www.vorla.example/x" target="_blank" rel="noopener noreferrer">more</a>',
    )
  })

  it.each([
    [undefined, ''],
    [null, ''],
    [12, '12'],
    [{ html: '<b>x</b>' }, ''],
  ])('%j gives %j', (value, text) => {
    expect(sanitizeHtml(value)).toBe(text)
  })
})

describe('safeLink', () => {
  it.each([
    ['https://www.vorla.example/a?b=1', true],
    ['http://news.example.com/', true],
    ['/pages/about', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['itms-apps://apps.apple.com/app/vorla', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['', false],
    [null, false],
  ])('%j opens: %s', (url, opens) => {
    expect(safeLink(url)).toBe(opens)
  })
})
