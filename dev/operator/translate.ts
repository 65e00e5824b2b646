/**
 * The stand-in's translator: a small phrase book of the sample places and address words,
 * enough to turn the sample addresses from Chinese into English and back. Anything it does
 * not know stays as it was. Answers take the outside translation service's shape.
 */

const PHRASES: Array<[string, string]> = [
  ['大中华国际交易广场', 'Grand China International Exchange Square'],
  ['科技园南区', 'Science Park South'],
  ['广东省', 'Guangdong Province'],
  ['深圳市', 'Shenzhen'],
  ['北京市', 'Beijing'],
  ['福田区', 'Futian District'],
  ['南山区', 'Nanshan District'],
  ['罗湖区', 'Luohu District'],
  ['东城区', 'Dongcheng District'],
  ['福田街道', 'Futian Subdistrict'],
  ['粤海街道', 'Yuehai Subdistrict'],
  ['南湖街道', 'Nanhu Subdistrict'],
  ['建国门街道', 'Jianguomen Subdistrict'],
  ['福华三路', 'Fuhua 3rd Road'],
  ['福华一路', 'Fuhua 1st Road'],
  ['深南大道', 'Shennan Avenue'],
  ['人民南路', 'Renmin South Road'],
  ['建国门内大街', 'Jianguomennei Avenue'],
  ['华强北路', 'Huaqiang North Road'],
  ['益田路', 'Yitian Road'],
  ['海德三道', 'Haide 3rd Road'],
  ['科技园', 'Science Park'],
  ['中国', 'China'],
  ['你好', 'Hello'],
  ['谢谢', 'Thank you'],
  ['欢迎', 'Welcome'],
  ['菜单', 'Menu'],
  ['外卖', 'Takeaway'],
  ['好吃', 'Delicious'],
]

/** Words that close a Chinese address part, when the phrase book has no whole name. */
const SUFFIXES: Array<[string, string]> = [
  ['大道', 'Avenue'],
  ['街道', 'Subdistrict'],
  ['省', 'Province'],
  ['市', 'City'],
  ['区', 'District'],
  ['路', 'Road'],
  ['街', 'Street'],
]

export const LANGUAGE_CODES = ['auto', 'zh-CHS', 'zh-CHT', 'en', 'ja', 'ko', 'fr', 'de', 'es', 'ru', 'pt', 'it', 'vi', 'th', 'id', 'ar'] as const

const CJK = /[\u3400-\u9fff]/

function zhToEn(text: string): string {
  let out = text
  for (const [zh, en] of PHRASES) out = out.split(zh).join(` ${en} `)
  out = out.replace(/(\d+)号/g, ' No. $1 ').replace(/(\d+)楼/g, ' $1F ').replace(/(\d+)室/g, ' Room $1 ')
  // What is left of a Chinese name keeps its characters, with the place word in English.
  for (const [zh, en] of SUFFIXES) out = out.replace(new RegExp(`([\\u3400-\\u9fff]+)${zh}`, 'g'), ` $1 ${en} `)
  return out.replace(/\s*([,，])\s*/g, ', ').replace(/\s+/g, ' ').trim()
}

function enToZh(text: string): string {
  let out = text
  for (const [zh, en] of [...PHRASES].sort((a, b) => b[1].length - a[1].length)) {
    out = out.replace(new RegExp(en.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'gi'), zh)
  }
  out = out.replace(/No\.\s*(\d+)/gi, '$1号').replace(/\b(\d+)F\b/g, '$1楼')
  return out.replace(/\s*,\s*/g, '，').replace(/(?<=[\u3400-\u9fff号楼，])\s+|\s+(?=[\u3400-\u9fff])/g, '').trim()
}

/** Japanese for a few words of the phrase book (by its Chinese and English), so the tool's other targets show something. */
const JAPANESE: Array<[string, string, string]> = [
  ['你好', 'Hello', 'こんにちは'],
  ['谢谢', 'Thank you', 'ありがとう'],
  ['欢迎', 'Welcome', 'ようこそ'],
  ['菜单', 'Menu', 'メニュー'],
  ['外卖', 'Takeaway', 'テイクアウト'],
  ['好吃', 'Delicious', 'おいしい'],
]

const KANA = /[\u3040-\u30ff]/

/** The language "auto" stands for: kana make Japanese, other CJK characters Chinese. */
function sourceOf(text: string, from: string): string {
  if (from !== 'auto') return from
  return KANA.test(text) ? 'ja' : CJK.test(text) ? 'zh-CHS' : 'en'
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

function toJapanese(text: string): string {
  let out = text
  for (const [zh, en, ja] of JAPANESE) out = out.split(zh).join(ja).replace(new RegExp(escaped(en), 'gi'), ja)
  return out
}

function fromJapanese(text: string, to: string): string {
  let out = text
  for (const [zh, en, ja] of JAPANESE) out = out.split(ja).join(to === 'en' ? en : zh)
  return out
}

export interface WebPhrase {
  key: string
  value: string[]
}

export interface TranslationAnswer {
  errorCode: string
  query: string
  translation?: string[]
  l?: string
  /** Phrases of the text with their translations, as the outside service adds to a text answer. */
  web?: WebPhrase[]
}

/** Most phrases a text answer lists. */
const WEB_PHRASES = 3

/** The phrase-book entries found in `text`, each with its translation into `to` (at most three). */
export function webPhrases(text: string, from: string, to: string): WebPhrase[] {
  const source = sourceOf(text, from)
  const side = (lang: string) => (lang.startsWith('zh') ? 0 : lang === 'en' ? 1 : lang === 'ja' ? 2 : -1)
  const [a, b] = [side(source), side(to)]
  if (a < 0 || b < 0 || a === b) return []
  const rows: Array<[string, string, string]> = [...PHRASES.map(([zh, en]) => [zh, en, ''] as [string, string, string]), ...JAPANESE]
  const found: Array<WebPhrase & { at: number }> = []
  const seen = new Set<string>()
  for (const row of rows) {
    const [key, value] = [row[a], row[b]]
    if (!key || !value || seen.has(key)) continue
    const at = a === 1 ? text.search(new RegExp(`\\b${escaped(key)}\\b`, 'i')) : text.indexOf(key)
    if (at < 0) continue
    seen.add(key)
    found.push({ key, value: [value], at })
  }
  // In the order they stand in the text.
  return found
    .sort((x, y) => x.at - y.at)
    .slice(0, WEB_PHRASES)
    .map(({ key, value }) => ({ key, value }))
}

/** Translates between Chinese and English, and a few words to and from Japanese; other pairs come back unchanged. */
export function translate(text: string, from: string, to: string): TranslationAnswer {
  if (!(LANGUAGE_CODES as readonly string[]).includes(from) || !(LANGUAGE_CODES as readonly string[]).includes(to) || to === 'auto') {
    return { errorCode: '102', query: text }
  }
  const source = sourceOf(text, from)
  let result = text
  if (source.startsWith('zh') && to === 'en') result = zhToEn(text)
  else if (source === 'en' && to.startsWith('zh')) result = enToZh(text)
  else if (to === 'ja' && (source.startsWith('zh') || source === 'en')) result = toJapanese(text)
  else if (source === 'ja' && (to === 'en' || to.startsWith('zh'))) result = fromJapanese(text, to)
  return { errorCode: '0', query: text, translation: [result], l: `${source}2${to}` }
}
