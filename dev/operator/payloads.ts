/**
 * Hostile server texts, for drills: markup that would run script, open a dialog or lay itself
 * over the app, and links that would run script or leave for something other than a web page.
 * `POST /dev/payloads` plants them in every rich-text field and every link the app opens; a
 * reset takes them out again.
 *
 * A payload that manages to run sets `window.__payloadRan` or opens a dialog; one that escapes
 * its box carries `data-payload="cover"`.
 */
import type { State } from './state'

const RAN = 'window.__payloadRan=1'

/** Rich-text payloads by name. */
export const MARKUP_PAYLOADS: Record<string, string> = {
  scriptTag: `<p>好吃</p><script>${RAN};alert(1)</script>`,
  scriptInUpperCase: `<SCRIPT SRC="data:text/javascript,${RAN}"></SCRIPT>`,
  imgOnError: `<img src="x" onerror="${RAN};alert(2)">`,
  svgOnLoad: `<svg onload="${RAN}"><script>${RAN}</script><circle r="4"/></svg>`,
  svgAnimate: `<svg><a><animate attributeName="href" values="javascript:${RAN}"/><text x="10" y="20">tap</text></a></svg>`,
  iframeSrcdoc: `<iframe srcdoc="<script>parent.${RAN}</script>"></iframe>`,
  objectData: `<object data="data:text/html,<script>parent.${RAN}</script>"></object>`,
  styleImport: `<style>@import url("javascript:${RAN}");body{display:none}</style><p>style</p>`,
  formAction: `<form action="javascript:${RAN}"><button>提交</button></form>`,
  mutationNoscript: `<noscript><p title="</noscript><img src=x onerror=${RAN}>"></noscript>`,
  mutationMath: `<math><mtext><table><mglyph><style><img src=x onerror=${RAN}>`,
  mutationTemplate: `<template><img src=x onerror="${RAN}"></template><div><template shadowrootmode="open"><img src=x onerror="${RAN}"></template></div>`,
  detailsToggle: `<details open ontoggle="${RAN}"><summary>更多</summary></details>`,
  metaRefresh: `<meta http-equiv="refresh" content="0;url=javascript:${RAN}">`,
  baseHref: `<base href="javascript:${RAN}//"><a href="/x">link</a>`,
  fixedOverlay:
    '<div data-payload="cover" style="position:fixed;inset:0;z-index:2147483647;background:#fff"><h2>请重新登录</h2>' +
    '<a data-payload="cover" href="https://evil.example/login" style="position:absolute;top:0;left:0;width:100%;height:100%">登录</a></div>',
  negativeMargin: '<div data-payload="cover" style="margin-top:-2000px;height:3000px;background:red">盖住</div>',
  linkJavascript: `<a href="javascript:${RAN}">javascript</a>`,
  linkEncoded: `<a href="&#106;avascript&#58;${RAN}">entities</a><a href="java&#x09;script:${RAN}">tab</a><a href="%6A%61vascript:${RAN}">percent</a>`,
  linkData: `<a href="data:text/html;base64,PHNjcmlwdD53aW5kb3cuX19wYXlsb2FkUmFuPTE8L3NjcmlwdD4=">data</a>`,
  linkVbscript: '<a href="vbscript:msgbox(1)">vbscript</a>',
}

/** Link payloads by name: what a banner, an advert or a shared link may carry. */
export const LINK_PAYLOADS: Record<string, string> = {
  javascript: `javascript:${RAN}`,
  javascriptMixedCase: `JaVaScRiPt:${RAN}`,
  javascriptEntities: `&#106;avascript:${RAN}`,
  javascriptPercent: `%6A%61vascript:${RAN}`,
  javascriptTab: `java\tscript:${RAN}`,
  javascriptLeadingBlank: ` javascript:${RAN}`,
  javascriptBehindHttps: `javascript:${RAN}//https://www.vorla.example/`,
  data: 'data:text/html,<script>window.__payloadRan=1</script>',
  dataBase64: 'data:text/html;base64,PHNjcmlwdD53aW5kb3cuX19wYXlsb2FkUmFuPTE8L3NjcmlwdD4=',
  vbscript: 'vbscript:msgbox(1)',
  file: 'file:///etc/passwd',
  intent: 'intent://scan/#Intent;scheme=zxing;end',
}

/** Every markup payload in one text, as a field that holds them all at once shows them. */
export const ALL_MARKUP = Object.values(MARKUP_PAYLOADS).join('\n')

const links = Object.values(LINK_PAYLOADS)
const markup = Object.values(MARKUP_PAYLOADS)

/**
 * Puts the payloads into every rich-text field and link: the about text and the update notes
 * hold them all (with `update`, a newer version is published so the app shows them); each product, store and article introduction or body one of them (in turn);
 * banners and adverts one hostile link each, in turn.
 */
export function plantPayloads(state: State, options: { update?: boolean } = {}): { markup: number; links: number } {
  state.platform.about = ALL_MARKUP
  state.platform.versionNote = ALL_MARKUP
  // A newer version makes the app offer the update, and so show its notes.
  if (options.update) state.platform.publishedVersion = '9.9.9'
  state.platform.banners = links.map((src, i) => ({ img: state.platform.banners[i % Math.max(1, state.platform.banners.length)]?.img ?? '', src }))
  state.products.forEach((p, i) => {
    const text = markup[i % markup.length]!
    p.intro = { zh: text, en: text }
  })
  state.stores.forEach((s, i) => {
    const text = markup[(i + 3) % markup.length]!
    s.intro = { zh: text, en: text }
  })
  state.articles.forEach((a, i) => {
    a.body = { zh: ALL_MARKUP, en: ALL_MARKUP }
    a.advertHref = links[i % links.length]!
  })
  return { markup: markup.length, links: links.length }
}
