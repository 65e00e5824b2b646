/**
 * The operator's small scripts in front of outside services, each in its own answer shape:
 * the SMS sender {code, msg: {Code, Message}}, the translation proxy (the translation
 * service's record), the speech endpoint {code, data: audio address} and the cloud receipt
 * printer's open interface {ret, msg, data}, which records every receipt.
 */
import { createHash, randomBytes } from 'node:crypto'
import { Router } from 'express'
import { CODE, Refusal, textField, type Lang } from '../envelope'
import { makeCtx } from '../bases'
import { say } from '../context'
import type { Runtime } from '../runtime'
import { sendCode } from '../ops/accounts'
import { translate, webPhrases } from '../translate'
import { sameSecret, stamp } from '../state'
import { FILES } from '../sample'

/**
 * The limit is in UTF-8 bytes, not characters: 1666 Chinese characters of three bytes each make
 * 4998 and fit, while 1667 make 5001 and are refused.
 */
const RECEIPT_MAX_BYTES = 5000
/**
 * Milliseconds, applied in both directions: a request time up to ten minutes behind or ahead of
 * this clock is accepted.
 */
const PRINT_WINDOW_MS = 10 * 60 * 1000

/** A WAV file of a two-tone chime, about as long as reading the text would take (0.4 to 4 s). */
export function chime(text: string): Buffer {
  const rate = 8000
  // Each character counts for 0.12 s: 10 characters give 1.2 s, 3 give 0.36 and are raised to 0.4,
  // and 34 give 4.08 and are cut to 4.
  const seconds = Math.min(4, Math.max(0.4, text.length * 0.12))
  const samples = Math.round(rate * seconds)
  const data = Buffer.alloc(samples * 2)
  for (let i = 0; i < samples; i++) {
    const t = i / rate
    const freq = t < seconds / 2 ? 880 : 660
    // The volume rises over the first 25 ms (t * 40) and falls to zero over the last 125 ms, so
    // the sound neither starts nor ends with a click. The peak of 9000 stays well inside the
    // 16-bit range, beyond which writeInt16LE would throw.
    const fade = Math.min(1, (seconds - t) * 8, t * 40)
    data.writeInt16LE(Math.round(Math.sin(2 * Math.PI * freq * t) * 9000 * fade), i * 2)
  }
  // The header must agree with the samples above: PCM, one channel, 16 bits, so two bytes per
  // sample and rate * 2 bytes per second. The RIFF size leaves out its own first 8 bytes, hence 36
  // + data.length and not 44.
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVEfmt ', 8)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(rate, 24)
  head.writeUInt32LE(rate * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

/** Spoken texts of this run, by the id of their audio file. */
const spoken = new Map<string, string>()

/**
 * No audio is stored: the chime is built again from the remembered text on each call. An unknown
 * id gives undefined, which the file route in dev.ts passes on to its next handler.
 */
export function speechFile(id: string): Buffer | undefined {
  const text = spoken.get(id)
  return text === undefined ? undefined : chime(text)
}

/**
 * The id is derived from the text, so repeating a text gives the same address and adds no second
 * entry.
 */
function remember(text: string): string {
  const id = createHash('sha1').update(text).digest('hex').slice(0, 16)
  // The whole map is dropped once it holds more than 500 texts, and addresses handed out earlier
  // then stop resolving. This comes before the set, so the address being returned still has its
  // text.
  if (spoken.size > 500) spoken.clear()
  spoken.set(id, text)
  return `${FILES}tts/${id}.wav`
}

const SAMPLE_SPEECH: Record<Lang, string> = { zh: '你好，沃拉', en: 'Hello Vorla' }

/**
 * None of these routes sets an HTTP status, so their refusals arrive as 200 and a caller has to
 * read code, errorCode or ret. Registering with all lets any method reach a handler.
 */
export function auxRouter(rt: Runtime): Router {
  const r = Router()

  r.all(['/aux/sms/send.php', '/vorla/nucleus/ThirdPart/sms/index.php'], (req, res) => {
    const ctx = makeCtx(rt, req)
    try {
      const phone = ctx.f.phone('phone')
      ctx.f.text('name', { optional: true, max: 40 })
      const status = sendCode(ctx, phone)
      // Anything but "OK" from sendCode is reported as tooMany, with the full status in msg for
      // the detail.
      res.json({ code: status.Code === 'OK' ? CODE.ok : CODE.tooMany, msg: status })
    } catch (err) {
      // Only a Refusal becomes an answer in the sender's shape; any other error is thrown on to
      // Express.
      if (!(err instanceof Refusal)) throw err
      res.json({ code: err.code, msg: { Code: 'isv.MOBILE_NUMBER_ILLEGAL', Message: say(ctx, err.text) } })
    }
  })

  // Gives both addresses of a script, so the two paths share one handler and cannot drift apart.
  const translation = (script: string) => [`/aux/translate/${script}`, `/vorla/nucleus/ThirdPart/youdaoApi/${script}`]

  r.all(translation('apiText.php'), (req, res) => {
    const ctx = makeCtx(rt, req)
    // q is read only when text is not a string: an empty text still wins over a filled q and is
    // then refused as an empty query.
    const text = typeof ctx.body.text === 'string' ? ctx.body.text : typeof ctx.body.q === 'string' ? ctx.body.q : ''
    if (text.length > 5000) return res.json({ errorCode: '103', query: text.slice(0, 50) })
    // The outside service refuses an empty query; the caller keeps its text untranslated.
    if (text.trim() === '') return res.json({ errorCode: '113', query: text })
    const [from, to] = [textField(ctx.body, 'from', 'auto'), textField(ctx.body, 'to', 'en')]
    const answer = translate(text, from, to)
    // A failed translation goes back as it is, before any speech address is made for it.
    if (answer.errorCode !== '0') return res.json(answer)
    // As the outside service: the phrases it knows, and the translation spoken.
    res.json({ ...answer, web: webPhrases(text, from, to), speakUrl: remember(text), tSpeakUrl: remember(answer.translation?.[0] ?? text) })
  })

  r.all(translation('apiVoice.php'), (req, res) => {
    const ctx = makeCtx(rt, req)
    const hasAudio = ctx.files.length > 0 || textField(ctx.body, 'q') !== ''
    if (!hasAudio) return res.json({ errorCode: '101', msg: 'missing audio' })
    const from = textField(ctx.body, 'from', 'zh-CHS')
    const to = textField(ctx.body, 'to', 'en')
    // Speech is not recognised here: every recording "says" the sample sentence of its language.
    const query = SAMPLE_SPEECH[from.startsWith('zh') ? 'zh' : 'en']
    const answer = translate(query, from, to)
    // Without a translated sentence the original one is spoken, so tSpeakUrl always has a text
    // behind it.
    const said = answer.translation?.[0] ?? query
    res.json({ ...answer, speakUrl: remember(query), tSpeakUrl: remember(said) })
  })

  r.all(translation('apiImg.php'), (req, res) => {
    const ctx = makeCtx(rt, req)
    const hasPicture = ctx.files.length > 0 || textField(ctx.body, 'q') !== ''
    if (!hasPicture) return res.json({ errorCode: '101', msg: 'missing picture' })
    const from = textField(ctx.body, 'from', 'auto')
    const to = textField(ctx.body, 'to', 'en')
    // The picture's content is not read: any picture gets these two lines, placed by index, with
    // 20 and 80 as the second number of their boundingBox. They are translated from zh-CHS
    // whatever from says.
    const lines = ['欢迎光临沃拉', '今日特价 宫保鸡丁']
    res.json({
      errorCode: '0',
      lanFrom: from === 'auto' ? 'zh-CHS' : from,
      lanTo: to,
      orientation: 'UP',
      textAngle: '0',
      resRegions: lines.map((context, i) => ({
        boundingBox: `20,${20 + i * 60},360,48`,
        linesCount: 1,
        lineheight: 48,
        context,
        linesSpacing: 0,
        lang: 'zh-CHS',
        tranContent: translate(context, 'zh-CHS', to).translation?.[0] ?? context,
      })),
    })
  })

  r.all(['/aux/tts', '/vorla/nucleus/ThirdPart/voicsApi/tts.php'], (req, res) => {
    const ctx = makeCtx(rt, req)
    // Trimming comes first, so a text of blanks counts as missing and outer blanks do not change
    // the audio id.
    const text = textField(ctx.body, 'text').trim()
    if (!text) return res.json({ code: CODE.missingField, data: say(ctx, { zh: '缺少字段 text', en: 'Missing field text' }) })
    if (text.length > 1000) return res.json({ code: CODE.badField, data: say(ctx, { zh: '文字过长', en: 'The text is too long' }) })
    res.json({ code: CODE.ok, data: remember(text) })
  })

  r.all(['/aux/printer/Api/Open', '/aux/printer/Api/Open/'], (req, res) => {
    const body = makeCtx(rt, req).body
    const value = (name: string) => textField(body, name)
    const refuse = (ret: number, msg: string) => res.json({ ret, msg, data: null, serverExecutedTime: 1 })
    const { printerUser, printerUkey } = rt.settings
    // The checks run in a fixed order: fields present, user, signature, then time. The first one
    // that fails decides ret, and no state is read before all have passed.
    for (const name of ['user', 'stime', 'sig', 'apiname']) if (!value(name)) return refuse(1001, `参数错误：缺少${name}`)
    if (value('user') !== printerUser) return refuse(1002, '用户不存在')
    // The signature is the SHA-1 hex of user, key and stime joined without separators, so a
    // changed stime needs a new signature.
    const expected = createHash('sha1').update(printerUser + printerUkey + value('stime')).digest('hex')
    if (!sameSecret(value('sig'), expected)) return refuse(1003, '签名错误')
    const stime = Number(value('stime'))
    // The finite test is needed because a stime that is no number becomes NaN, and NaN >
    // PRINT_WINDOW_MS is false, which would let it through.
    if (!Number.isFinite(stime) || Math.abs(Date.now() - stime) > PRINT_WINDOW_MS) return refuse(1004, '请求已过期，请检查stime')
    const state = rt.state()
    switch (value('apiname')) {
      case 'Open_printMsg': {
        const sn = value('sn')
        if (!state.printers.has(sn)) return refuse(1005, '打印机编号错误或未添加到帐号')
        const content = value('content')
        if (!content) return refuse(1006, '打印内容不能为空')
        if (Buffer.byteLength(content) > RECEIPT_MAX_BYTES) return refuse(1007, '打印内容过长')
        // Missing, zero or unreadable times become 1, and the result is held within 1 to 5: "3"
        // stays 3, "9" becomes 5, "-2" becomes 1.
        const times = Math.min(5, Math.max(1, Number(value('times')) || 1))
        // The time's digits alone would repeat for two receipts in the same moment; the random
        // 32-bit number tells them apart.
        const id = `${sn}_${stamp().replace(/\D/g, '')}_${randomBytes(4).readUInt32BE(0)}`
        state.receipts.push({ id, sn, content, times, time: stamp() })
        rt.log(`[printer] receipt ${id} on ${sn}:\n${content}`)
        return res.json({ msg: 'ok', ret: 0, data: id, serverExecutedTime: 3 })
      }
      case 'Open_queryPrinterStatus':
        if (!state.printers.has(value('sn'))) return refuse(1005, '打印机编号错误或未添加到帐号')
        return res.json({ msg: 'ok', ret: 0, data: '在线，工作状态正常。', serverExecutedTime: 2 })
      case 'Open_printerAddlist': {
        // printerContent: "sn#key#remark" entries separated by "\n".
        const ok: string[] = []
        const no: string[] = []
        // Empty entries are dropped, so a trailing newline does not show up as a rejected printer.
        for (const entry of value('printerContent').split('\n').filter(Boolean)) {
          const [sn, key, remark = ''] = entry.split('#').map((s) => s.trim())
          // Entries are judged one by one: "123456789#abc#Kitchen" is added, "12#abc" goes to the
          // no list, and the call answers ret 0 either way. The caller must look at both lists.
          if (/^\d{9,12}$/.test(sn) && key) {
            // Adding a number that is already known replaces its key and remark.
            state.printers.set(sn, { key, remark })
            ok.push(`${sn}#${key}#${remark}`)
          } else no.push(`${entry} (错误：识别码不正确)`)
        }
        return res.json({ msg: 'ok', ret: 0, data: { ok, no }, serverExecutedTime: 4 })
      }
      default:
        return refuse(1008, '接口名称错误')
    }
  })

  return r
}
