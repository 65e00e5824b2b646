/** The phone's position for the pages/v1 pages. */
import { bridge, type BridgeErrorCode, type PositionFix } from '@/platform'

/** What a position request hands back: the fix, or a failure without coordinates. */
export type PositionAnswer = PositionFix | { errMsg: string; code: BridgeErrorCode; latitude?: undefined; longitude?: undefined }

/** Whether the answer is a fix (a failure carries no coordinates; a position that is no number is none). */
export function hasFix(answer: PositionAnswer): answer is PositionFix {
  return Number.isFinite(answer.latitude) && Number.isFinite(answer.longitude)
}

/** Asks for a WGS-84 fix; hands the answer on in every case, the failure as `{ errMsg, code }`. */
export function requestPosition(done: (answer: PositionAnswer) => void): void {
  void bridge()
    .location.getLocation({ type: 'wgs84' })
    .then((fix) => done(fix.ok ? fix.value : { errMsg: fix.error.message, code: fix.error.code }))
}

/**
 * A WGS-84 fix; `latitude` and `longitude` are stored when it has them, then `result` gets the
 * answer whether or not the fix succeeded.
 */
export function getLocatiion(result: (answer: PositionAnswer) => void): void {
  requestPosition((answer) => {
    if (hasFix(answer)) {
      bridge().storage.set('latitude', answer.latitude)
      bridge().storage.set('longitude', answer.longitude)
    }
    result(answer)
  })
}
