import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startOperator, type Running } from './testing'
import { translate, webPhrases } from './translate'

let op: Running
beforeAll(async () => {
  op = await startOperator()
})
afterAll(() => op.close())

const PROXY = '/vorla/nucleus/ThirdPart/youdaoApi/'

describe('the translation proxy as the Pavo tool reads it', () => {
  it('answers a text with its translation, the phrases it knows and a spoken translation that is served', async () => {
    const r = await op.post(`${PROXY}apiText.php`, { text: '你好，欢迎光临', from: 'zh-CHS', to: 'en' })
    expect(r.json).toMatchObject({ errorCode: '0', query: '你好，欢迎光临' })
    // The pattern is open at the end because 光临 is not in the phrase book: `translate` gives
    // "Hello, Welcome 光临".
    expect(r.json.translation[0]).toMatch(/^Hello, Welcome/)
    expect(r.json.web).toEqual([
      { key: '你好', value: ['Hello'] },
      { key: '欢迎', value: ['Welcome'] },
    ])
    const spoken = await op.get(r.json.tSpeakUrl)
    expect(spoken.status).toBe(200)
    expect(spoken.body.subarray(0, 4).toString()).toBe('RIFF')
  })

  it('keeps a refusal free of phrases and speech', async () => {
    const r = await op.post(`${PROXY}apiText.php`, { text: 'Hello', from: 'en', to: 'xx' })
    expect(r.json.errorCode).toBe('102')
    expect(r.json).not.toHaveProperty('web')
    expect(r.json).not.toHaveProperty('tSpeakUrl')
  })

  // Kana are tested before other characters, so "auto" reads こんにちは as Japanese. A pair without a
  // branch, such as ko to en, returns the text unchanged and still counts as success.
  it.each([
    ['Hello', 'en', 'ja', 'こんにちは'],
    ['谢谢', 'zh-CHS', 'ja', 'ありがとう'],
    ['こんにちは', 'ja', 'en', 'Hello'],
    ['こんにちは', 'auto', 'zh-CHS', '你好'],
    ['Hello', 'ko', 'en', 'Hello'],
  ])('translates %s from %s to %s as %s', (text, from, to, result) => {
    expect(translate(text, from, to)).toMatchObject({ errorCode: '0', translation: [result] })
  })

  // Matches are sorted by position: "Thank you" at 0 precedes "hello" at 11, although the book
  // lists Hello first. Word boundaries keep Hello out of "Othello", and the fourth phrase, 菜单,
  // falls to the limit of three.
  it.each([
    ['Thank you, hello', 'en', 'zh-CHS', [{ key: 'Thank you', value: ['谢谢'] }, { key: 'Hello', value: ['你好'] }]],
    ['Othello', 'en', 'zh-CHS', []],
    ['你好', 'zh-CHS', 'zh-CHS', []],
    ['你好 谢谢 欢迎 菜单', 'auto', 'ja', [{ key: '你好', value: ['こんにちは'] }, { key: '谢谢', value: ['ありがとう'] }, { key: '欢迎', value: ['ようこそ'] }]],
  ])('lists the phrases of %s (%s to %s)', (text, from, to, phrases) => {
    expect(webPhrases(text, from, to)).toEqual(phrases)
  })

  it('answers a recording and a picture sent as multipart uploads with the two language codes', async () => {
    const voice = await op.upload(`${PROXY}apiVoice.php`, [['from', 'en'], ['to', 'zh-CHS']], { field: 'file', name: 'REC_1.webm', type: 'audio/webm', body: Buffer.from('sound') })
    const said = JSON.parse(voice.text)
    expect(said).toMatchObject({ errorCode: '0', query: 'Hello Vorla' })
    expect(said.tSpeakUrl).toMatch(/\.wav$/)
    const photo = await op.upload(`${PROXY}apiImg.php`, [['from', 'auto'], ['to', 'en']], { field: 'file', name: 'file', type: 'image/jpeg', body: Buffer.from('picture') })
    const regions = JSON.parse(photo.text).resRegions
    // Without this check an empty list would pass the loop below.
    expect(regions.length).toBeGreaterThan(0)
    for (const region of regions) expect(region.boundingBox.split(',').map(Number).every(Number.isFinite)).toBe(true)
  })
})
