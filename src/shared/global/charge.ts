/**
 * The delivery charge with its breakdown `disJson`, and the delivery time.
 */
import { bridge, devLog } from '@/platform'
import { roundTwo, twoDecimals } from './decimals'

export { roundTwo, twoDecimals }

/**
 * Weather condition names that add the bad-weather surcharge. A stored weather counts as bad
 * when one of these names holds it as a part, so "雨" and "热" (held by "大雨" and "热带风暴")
 * and an unknown (empty) weather are bad: the surcharge then shows in the breakdown before
 * the customer pays.
 */
export const BAD_WEATHER: readonly string[] = [
  '特强浓雾', '严重霾', '重度霾', '强浓雾', '强沙尘暴', '沙尘暴', '浮尘', '扬沙', '大到暴雪', '中到大雪',
  '阵雪', '阵雨夹雪', '暴雪', '雨夹雪', '雨雪天气', '大雪', '中雪', '大暴雨到特大暴雨', '暴雨到大暴雨', '大到暴雨',
  '中到大雨', '小到中雨', '冻雨', '特大暴雨', '大暴雨', '暴雨', '毛毛雨/细雨', '极端降雨', '大雨', '中雨',
  '雷阵雨伴有冰雹', '强雷阵雨', '雷阵雨', '强阵雨', '阵雨', '热带风暴', '龙卷风', '飓风', '狂爆风', '风暴',
  '烈风', '大风', '疾风', '强风/劲风',
]

export function isBadWeather(weather: unknown): boolean {
  const w = weather === null || weather === undefined ? '' : String(weather)
  return BAD_WEATHER.some((name) => name.includes(w))
}

/** Minutes a delivery takes at least. */
const MIN_DELIVERY_MINUTES = 30

/** 0.5 minute a km on top of 20 minutes, never under 30 minutes. */
export function deliveryTimeCalculation(distance: unknown): number {
  const t = 0.5 * Number(distance) + 20
  return t >= MIN_DELIVERY_MINUTES ? t : MIN_DELIVERY_MINUTES
}

/** A store's (or the platform's) delivery prices, as the server sends them. */
export interface DeliverySettings {
  /** Order amount from which the store delivers, yuan. */
  pro_price?: unknown
  /** Start fee, yuan. */
  hd_init_price?: unknown
  /** Km the start fee covers; a value written with its unit ("5km") adds no distance price. */
  hd_more_way?: unknown
  /** Price of each km beyond the covered distance, yuan. */
  hd_more_price?: unknown
  /** Bad-weather surcharge, yuan. */
  hd_environment_price?: unknown
  [field: string]: unknown
}

/** The charge breakdown; the checkout sends it as JSON text in `freight`. */
export interface DisJson {
  /** `pro_price`; not part of the sum. */
  maxPrice: number
  initPrice: number
  /** Distance − covered km, two decimals; negative inside the covered distance. */
  beyond: string
  /** Distance price, two decimals; "0.00" inside the covered distance. */
  beyondPrice: string
  /** The weather counts as bad. */
  easo: boolean
  /** The surcharge of the settings, whether or not it was added. */
  easoPrice: number
  /** The delivery charge, rounded to two decimals. */
  sum: number
  /** Delivery time in minutes, two decimals. */
  times: string
}

/** The inputs of the charge, as named in the outcome. */
export type ChargeInput = 'distance' | 'pro_price' | 'hd_init_price' | 'hd_more_way' | 'hd_more_price' | 'hd_environment_price'

/**
 * How far the breakdown can be trusted. The checkout must not send or charge a breakdown
 * whose `valid` is false.
 */
export interface ChargeOutcome {
  disJson: DisJson
  /**
   * False when the charge is not known: the distance is missing, empty or not a number (no
   * distance price could be worked out), or `sum` came out NaN (a start fee missing, a km price missing
   * beyond the covered distance, a surcharge missing in bad weather).
   */
  valid: boolean
  /** "unreadable-input" when `valid` is false. */
  error?: 'unreadable-input'
  /**
   * Every input that was missing or not wholly a number, in input order. It also lists the
   * cases that leave the charge valid: a covered distance written with its unit ("5km", which
   * adds no distance price), a minimum order that the sum does not use, a km price unused
   * inside the covered distance and a surcharge unused in good weather.
   */
  unreadable: ChargeInput[]
}

const SETTING_INPUTS: ChargeInput[] = ['pro_price', 'hd_init_price', 'hd_more_way', 'hd_more_price', 'hd_environment_price']

/** Decimal texts and numbers give their value, the empty text and null 0, anything else NaN. */
function amount(value: unknown): number {
  return value === undefined ? NaN : Number(value)
}

/**
 * Works out the delivery charge of `settings` at `distance` km in the stored `weather` and
 * hands the breakdown to `done` at once, with the outcome as second argument; returns the
 * same outcome.
 *
 * Signal for callers: `outcome.valid === false` (with `error: "unreadable-input"`) means an
 * input was missing or not a number and the charge is unknown; `outcome.unreadable` names
 * the inputs. A valid outcome always has a finite `sum`.
 */
export function distributionChargeCalculation(
  settings: DeliverySettings | null | undefined,
  distance: unknown,
  done?: (disJson: DisJson, outcome: ChargeOutcome) => void,
): ChargeOutcome {
  const s: DeliverySettings = settings ?? {}
  const km = amount(distance)
  const beyond = km - amount(s.hd_more_way)
  const easo = isBadWeather(bridge().storage.get('weather'))
  const initPrice = amount(s.hd_init_price)
  const easoPrice = amount(s.hd_environment_price)
  let beyondPrice = beyond * amount(s.hd_more_price)
  let sum = initPrice
  if (beyond > 0) sum += beyondPrice
  else beyondPrice = 0
  if (easo) sum += easoPrice

  const disJson: DisJson = {
    maxPrice: amount(s.pro_price),
    initPrice,
    beyond: twoDecimals(beyond),
    beyondPrice: twoDecimals(beyondPrice),
    easo,
    easoPrice,
    sum: roundTwo(sum),
    times: twoDecimals(deliveryTimeCalculation(distance)),
  }
  // A distance of null or "" would count as 0 km; the server always sends one, so that is a gap too.
  const noDistance = Number.isNaN(km) || distance === null || distance === ''
  const unreadable: ChargeInput[] = []
  if (noDistance) unreadable.push('distance')
  for (const field of SETTING_INPUTS) if (Number.isNaN(amount(s[field]))) unreadable.push(field)

  const valid = !noDistance && Number.isFinite(disJson.sum)
  const outcome: ChargeOutcome = valid ? { disJson, valid, unreadable } : { disJson, valid, error: 'unreadable-input', unreadable }
  devLog('delivery charge', disJson, outcome.valid ? 'valid' : `unreadable: ${unreadable.join(', ')}`)
  done?.(disJson, outcome)
  return outcome
}
