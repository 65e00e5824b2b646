/**
 * The answer envelope {code, data, msg}, the refusal codes of the stand-in and the reading of
 * form fields. Handlers return their data or throw a `Refusal`; nothing a client sends may
 * crash a handler, so every field goes through `Fields`.
 */

/** Refusal codes. 404, 6300, 6301 and 4400 keep the meaning the clients give them. */
export const CODE = {
  ok: 0,
  /** pages/v1 password sign-in: the phone number has no account. */
  phoneNotRegistered: 404,
  /** Older-interface social sign-in: the social account is bound to no user. */
  socialUnbound: 6300,
  /** Registration: the phone number has an account already. */
  phoneRegistered: 6301,
  /** Password reset refused. */
  passwordResetRefused: 4400,
  unknownOperation: 1001,
  missingField: 1002,
  badField: 1003,
  notFound: 1004,
  notOwner: 1005,
  wrongState: 1006,
  badCode: 1007,
  badCredential: 1008,
  badPassword: 1009,
  tooMany: 1010,
  amountMismatch: 1011,
  internal: 1500,
} as const

export type Lang = 'zh' | 'en'

/** A message in both languages; the answer carries the one the request asked for. */
export interface Text {
  zh: string
  en: string
}

export class Refusal extends Error {
  constructor(
    readonly code: number,
    readonly text: Text,
  ) {
    super(text.en)
  }
}

export function refuse(code: number, zh: string, en: string): never {
  throw new Refusal(code, { zh, en })
}

function badField(name: string): never {
  refuse(CODE.badField, `字段 ${name} 格式错误`, `Field ${name} has the wrong form`)
}

/**
 * The language of the answer's messages: the request's own `language` field when it names one
 * (the food-section pages send it), else the Accept-Language header, else English.
 */
export function languageOf(field: unknown, acceptLanguage: string | undefined): Lang {
  const f = typeof field === 'string' ? field.toLowerCase() : ''
  if (f.includes('zh')) return 'zh'
  if (f.includes('en')) return 'en'
  return (acceptLanguage ?? '').toLowerCase().startsWith('zh') ? 'zh' : 'en'
}

/** What a form field may hold after parsing: a text, or a list of texts for repeated names. */
export type Body = Record<string, unknown>

/**
 * A field read the loose way the outside services and the development endpoints read theirs:
 * the fallback when it is absent, empty or not a text.
 */
export function textField(body: Body, name: string, fallback = ''): string {
  const value = body[name]
  return typeof value === 'string' && value !== '' ? value : fallback
}

interface TextRule {
  optional?: boolean
  max?: number
  /** Empty text counts as missing (default true for required fields). */
  allowEmpty?: boolean
}

interface NumberRule {
  optional?: boolean
  min?: number
  max?: number
  fallback?: number
}

const ID_PATTERN = /^[1-9]\d{0,9}$/
const INT_PATTERN = /^-?\d{1,12}$/
const NUMBER_PATTERN = /^-?(\d+(\.\d*)?|\.\d+)$/
const PHONE_PATTERN = /^1\d{10}$/

/** Reads and checks the fields of one request; every failure is a `Refusal` naming the field. */
export class Fields {
  constructor(private readonly body: Body) {}

  /** The raw value: a repeated field or a nested value is refused. */
  private raw(name: string): string | undefined {
    const value = this.body[name]
    if (value === undefined || value === null) return undefined
    if (typeof value === 'number' || typeof value === 'boolean') return String(value)
    if (typeof value !== 'string') badField(name)
    return value
  }

  has(name: string): boolean {
    const v = this.raw(name)
    return v !== undefined && v.trim() !== ''
  }

  missing(name: string): never {
    refuse(CODE.missingField, `缺少字段 ${name}`, `Missing field ${name}`)
  }

  bad(name: string): never {
    badField(name)
  }

  text(name: string, rule: TextRule & { optional: true }): string | undefined
  text(name: string, rule?: TextRule): string
  text(name: string, rule: TextRule = {}): string | undefined {
    const value = this.raw(name)
    if (value === undefined) {
      if (rule.optional) return undefined
      this.missing(name)
    }
    if (value.trim() === '' && !rule.allowEmpty) {
      if (rule.optional) return value
      this.missing(name)
    }
    if (value.length > (rule.max ?? 2000)) this.bad(name)
    return value
  }

  /** A record id: a whole number from 1. */
  id(name: string, rule: { optional: true }): number | undefined
  id(name: string, rule?: { optional?: false }): number
  id(name: string, rule: { optional?: boolean } = {}): number | undefined {
    const value = this.raw(name)?.trim()
    if (!value) {
      if (rule.optional) return undefined
      this.missing(name)
    }
    if (!ID_PATTERN.test(value)) this.bad(name)
    return Number(value)
  }

  int(name: string, rule: NumberRule = {}): number {
    const value = this.raw(name)?.trim()
    if (!value) {
      if (rule.fallback !== undefined) return rule.fallback
      this.missing(name)
    }
    if (!INT_PATTERN.test(value)) this.bad(name)
    return this.inRange(name, Number(value), rule)
  }

  number(name: string, rule: NumberRule & { optional: true }): number | undefined
  number(name: string, rule?: NumberRule): number
  number(name: string, rule: NumberRule = {}): number | undefined {
    const value = this.raw(name)?.trim()
    if (!value) {
      if (rule.fallback !== undefined) return rule.fallback
      if (rule.optional) return undefined
      this.missing(name)
    }
    if (!NUMBER_PATTERN.test(value)) this.bad(name)
    return this.inRange(name, Number(value), rule)
  }

  phone(name: string): string {
    const value = this.text(name, { max: 20 }).trim()
    if (!PHONE_PATTERN.test(value)) refuse(CODE.badField, '手机号码格式错误', 'Wrong mobile phone number')
    return value
  }

  oneOf<T extends string>(name: string, choices: readonly T[], rule: { fallback?: T } = {}): T {
    const value = this.raw(name)?.trim()
    if (!value) {
      if (rule.fallback !== undefined) return rule.fallback
      this.missing(name)
    }
    if (!(choices as readonly string[]).includes(value)) this.bad(name)
    return value as T
  }

  /** A field that carries JSON text; `optional` gives undefined for an absent or empty field. */
  json(name: string, rule: { optional: true; max?: number }): unknown
  json(name: string, rule?: { optional?: false; max?: number }): unknown
  json(name: string, rule: { optional?: boolean; max?: number } = {}): unknown {
    const value = this.raw(name)
    if (value === undefined || value.trim() === '') {
      if (rule.optional) return undefined
      this.missing(name)
    }
    if (value.length > (rule.max ?? 100_000)) this.bad(name)
    try {
      return JSON.parse(value)
    } catch {
      return this.bad(name)
    }
  }

  private inRange(name: string, value: number, rule: NumberRule): number {
    if (!Number.isFinite(value)) this.bad(name)
    if (rule.min !== undefined && value < rule.min) this.bad(name)
    if (rule.max !== undefined && value > rule.max) this.bad(name)
    return value
  }
}

/** A record read out of a JSON field: its members are unknown until checked. */
export function asRecord(value: unknown, name: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) badField(name)
  return value as Record<string, unknown>
}

/** Two decimals as the server writes amounts. */
export function money(value: number): string {
  return (Math.round((value + Number.EPSILON) * 100) / 100).toFixed(2)
}
