/**
 * Generated answers. A drill takes the answer the stand-in gives to a request and bends it into
 * one the app may meet on a bad day: a field missing or added, a number sent as text or a text
 * as a number, a null, a list empty or very long, a text very long, a body that is no JSON, the
 * envelope's `code` as a number, a text or a word, an error status, a time-out, a lost network.
 *
 * Every bend is a plain record (`Bend`), so a failing case can be written down as a named
 * fixture and replayed; `bendArb` is the one generator of them all pages share.
 */
import fc from 'fast-check'
import { answer, type FakeAnswer } from '@/platform/http/fake'

/** A share from 0 up to (not with) 1, in steps fine enough for any answer's places. */
export const share = fc.nat({ max: 9999 }).map((n) => n / 10000)

export const BEND_KINDS = [
  'keep',
  'drop',
  'extra',
  'asText',
  'asNumber',
  'null',
  'emptyList',
  'longList',
  'longText',
  'markup',
  'codeNumber',
  'codeText',
  'codeWord',
  'notJson',
  'status',
  'timeout',
  'network',
] as const

export type BendKind = (typeof BEND_KINDS)[number]

export interface Bend {
  kind: BendKind
  /** Which place of the answer the bend takes, as a share of the places there are (0 to 1). */
  at: number
}

/** Bends that stay on the answer's own shape weigh more, so pages get past their first screen. */
export const bendArb: fc.Arbitrary<Bend> = fc.record({
  kind: fc.oneof(
    { weight: 6, arbitrary: fc.constant<BendKind>('keep') },
    { weight: 14, arbitrary: fc.constantFrom<BendKind>('drop', 'extra', 'asText', 'asNumber', 'null', 'emptyList', 'longList', 'longText', 'markup') },
    { weight: 4, arbitrary: fc.constantFrom<BendKind>('codeNumber', 'codeText', 'codeWord') },
    { weight: 3, arbitrary: fc.constantFrom<BendKind>('notJson', 'status', 'timeout', 'network') },
  ),
  at: share,
})

/** What one request meets: the bend of each request in turn (the last repeats). */
export const bendsArb = fc.array(bendArb, { minLength: 1, maxLength: 12 })

/** Markup a server text may carry; shown anywhere, it must show as text. */
export const MARKUP = '<img src=x onerror="window.__drilled=1"><b>粗体</b><script>window.__drilled=1</script>'
const LONG_TEXT = '很长的文字 long text '.repeat(300)

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

interface Place {
  parent: Json[] | { [key: string]: Json } | null
  key: string | number
  value: Json
}

/** Every place in a JSON value, the root first, parents before children. */
function placesOf(root: Json): Place[] {
  const out: Place[] = [{ parent: null, key: '', value: root }]
  const walk = (value: Json) => {
    if (Array.isArray(value)) {
      value.forEach((v, i) => {
        out.push({ parent: value, key: i, value: v })
        walk(v)
      })
    } else if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) {
        out.push({ parent: value, key: k, value: v })
        walk(v)
      }
    }
  }
  walk(root)
  return out
}

function put(root: { value: Json }, place: Place, value: Json | undefined): void {
  if (!place.parent) {
    root.value = value ?? null
    return
  }
  if (Array.isArray(place.parent)) {
    if (value === undefined) place.parent.splice(Number(place.key), 1)
    else place.parent[Number(place.key)] = value
  } else if (value === undefined) delete place.parent[place.key]
  else place.parent[place.key] = value
}

/** The first place, from `at` on and round again, that `fits` takes; undefined when none does. */
function pick(places: Place[], at: number, fits: (p: Place) => boolean): Place | undefined {
  const start = Math.floor(at * places.length)
  for (let i = 0; i < places.length; i++) {
    const p = places[(start + i) % places.length]!
    if (fits(p)) return p
  }
  return undefined
}

const isList = (v: Json): v is Json[] => Array.isArray(v)
const isRecord = (v: Json): v is { [key: string]: Json } => !!v && typeof v === 'object' && !Array.isArray(v)

/** The answer's body bent as `bend` says (a deep copy; the stand-in's own stays as it is). */
export function bendBody(body: unknown, bend: Bend): unknown {
  if (body === undefined) return body
  const root = { value: JSON.parse(JSON.stringify(body)) as Json }
  const places = placesOf(root.value)
  const code = isRecord(root.value) && 'code' in root.value ? root.value : null
  switch (bend.kind) {
    case 'keep':
      break
    case 'drop': {
      const p = pick(places, bend.at, (q) => q.parent !== null)
      if (p) put(root, p, undefined)
      break
    }
    case 'extra': {
      const p = pick(places, bend.at, (q) => isRecord(q.value))
      if (p && isRecord(p.value)) p.value.unexpected_field = { nested: [1, '2', null] }
      break
    }
    case 'asText': {
      const p = pick(places, bend.at, (q) => typeof q.value === 'number')
      if (p) put(root, p, String(p.value))
      break
    }
    case 'asNumber': {
      const p = pick(places, bend.at, (q) => typeof q.value === 'string')
      if (p) put(root, p, Number.isFinite(Number(p.value)) && p.value !== '' ? Number(p.value) : 7)
      break
    }
    case 'null': {
      const p = pick(places, bend.at, (q) => q.parent !== null)
      if (p) put(root, p, null)
      break
    }
    case 'emptyList': {
      const p = pick(places, bend.at, (q) => isList(q.value))
      if (p) put(root, p, [])
      break
    }
    case 'longList': {
      const p = pick(places, bend.at, (q) => isList(q.value) && q.value.length > 0)
      if (p && isList(p.value)) {
        const first = p.value[0]!
        put(
          root,
          p,
          Array.from({ length: 300 }, (_, i) => (isRecord(first) && typeof first.id === 'number' ? { ...first, id: first.id + i * 1000 } : first)),
        )
      }
      break
    }
    case 'longText': {
      const p = pick(places, bend.at, (q) => typeof q.value === 'string')
      if (p) put(root, p, LONG_TEXT)
      break
    }
    case 'markup': {
      const p = pick(places, bend.at, (q) => typeof q.value === 'string')
      if (p) put(root, p, MARKUP)
      break
    }
    case 'codeNumber':
      if (code) code.code = 1
      break
    case 'codeText':
      if (code) code.code = String(code.code)
      break
    case 'codeWord':
      if (code) code.code = 'ok'
      break
    default:
      break
  }
  return root.value
}

/** The answer the page meets, from the stand-in's status and body and the bend. */
export function bentAnswer(status: number, body: unknown, bend: Bend): FakeAnswer {
  switch (bend.kind) {
    case 'notJson':
      return answer.json('<html><body>502 Bad Gateway</body></html>', 200)
    case 'status':
      return answer.json(bend.at < 0.5 ? { code: 500, data: 'Internal Server Error' } : 'Internal Server Error', bend.at < 0.5 ? 500 : 404)
    case 'timeout':
      return answer.failure('request:fail timeout', 'timeout')
    case 'network':
      return answer.failure('request:fail', 'network')
    default:
      return answer.json(bendBody(body, bend), status)
  }
}
