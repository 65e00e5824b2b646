/**
 * Settings of the stand-in, read from OPERATOR_* environment variables. Every value has a
 * documented default (README.md) so `npm start` works on a fresh clone.
 */
import { randomBytes } from 'node:crypto'

export interface OperatorSettings {
  /** Code that every SMS "sends"; the code page has four boxes, so four digits. Default "1234". */
  smsCode: string
  /** How long a sent code stays valid, in ms. Default 10 minutes. */
  smsCodeTtlMs: number
  /** Codes one phone number may receive in one run before the sender refuses. Default 20. */
  smsDailyLimit: number
  /** Development accounts: phone numbers and passwords (passwords are kept hashed in memory). */
  customerPhone: string
  customerPassword: string
  merchantPhone: string
  merchantPassword: string
  courierPhone: string
  courierPassword: string
  authorPhone: string
  authorPassword: string
  /** Map service keys the stand-in accepts (comma-separated in the env). Default "dev-amap-key". */
  amapKeys: string[]
  /** Condition name and temperature of the live weather. Defaults "晴" and "26". */
  weather: string
  temperature: string
  /** Cloud printer open-interface account; the app's VITE_PRINTER_USER / VITE_PRINTER_UKEY must match. */
  printerUser: string
  printerUkey: string
  /** Version the controller publishes; equal to the app's own version means "no update". Default "1.2.2". */
  appVersion: string
  /** Object-store host put into upload policies ("host/path", no scheme); empty: the caller's own origin + "/oss". */
  ossHost: string
  /** Largest accepted picture upload, in bytes. Default 5 MiB. */
  uploadMaxBytes: number
  /** Signing secret for upload policies, payment orders and social credentials. Default: random per start. */
  secret: string
}

type Env = Record<string, string | undefined>

function pick(env: Env, name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

function count(env: Env, name: string, fallback: number): number {
  const value = Number(pick(env, name, String(fallback)))
  return Number.isFinite(value) && value > 0 ? value : fallback
}

export function readSettings(env: Env = process.env): OperatorSettings {
  return {
    smsCode: pick(env, 'OPERATOR_SMS_CODE', '1234'),
    smsCodeTtlMs: count(env, 'OPERATOR_SMS_TTL_MS', 10 * 60 * 1000),
    smsDailyLimit: count(env, 'OPERATOR_SMS_DAILY_LIMIT', 20),
    customerPhone: pick(env, 'OPERATOR_CUSTOMER_PHONE', '13800000001'),
    customerPassword: pick(env, 'OPERATOR_CUSTOMER_PASSWORD', 'customer123'),
    merchantPhone: pick(env, 'OPERATOR_MERCHANT_PHONE', '13800000002'),
    merchantPassword: pick(env, 'OPERATOR_MERCHANT_PASSWORD', 'merchant123'),
    courierPhone: pick(env, 'OPERATOR_COURIER_PHONE', '13800000003'),
    courierPassword: pick(env, 'OPERATOR_COURIER_PASSWORD', 'courier123'),
    authorPhone: pick(env, 'OPERATOR_AUTHOR_PHONE', '13800000005'),
    authorPassword: pick(env, 'OPERATOR_AUTHOR_PASSWORD', 'author123'),
    amapKeys: pick(env, 'OPERATOR_AMAP_KEYS', 'dev-amap-key')
      .split(',')
      .map((k) => k.trim())
      .filter(Boolean),
    weather: pick(env, 'OPERATOR_WEATHER', '晴'),
    temperature: pick(env, 'OPERATOR_TEMPERATURE', '26'),
    printerUser: pick(env, 'OPERATOR_PRINTER_USER', 'printer@vorla.example'),
    printerUkey: pick(env, 'OPERATOR_PRINTER_UKEY', 'DevPrinterUkey01'),
    appVersion: pick(env, 'OPERATOR_APP_VERSION', '1.2.2'),
    ossHost: pick(env, 'OPERATOR_OSS_HOST', ''),
    uploadMaxBytes: count(env, 'OPERATOR_UPLOAD_MAX_BYTES', 5 * 1024 * 1024),
    secret: pick(env, 'OPERATOR_SECRET', randomBytes(24).toString('hex')),
  }
}
