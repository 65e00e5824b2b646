/** What every operation handler is given, and the shape of the handler tables. */
import type { Body, Fields, Lang, Text } from './envelope'
import type { OperatorSettings } from './settings'
import type { State } from './state'
import type { PushHub } from './push'

export interface UploadedFile {
  field: string
  name: string
  type: string
  body: Buffer
}

export interface Ctx {
  state: State
  settings: OperatorSettings
  /** The request's fields, checked as they are read. */
  f: Fields
  body: Body
  files: UploadedFile[]
  /** Language of the answer's messages. */
  lang: Lang
  /** Scheme and host the caller reached us by, for addresses the answer hands out. */
  origin: string
  push: PushHub
  log: (line: string) => void
}

/** A handler returns the answer's data or throws a Refusal. */
export type Handler = (ctx: Ctx) => unknown

export type Table = Record<string, Handler>

export function say(ctx: Pick<Ctx, 'lang'>, text: Text): string {
  return ctx.lang === 'zh' ? text.zh : text.en
}
