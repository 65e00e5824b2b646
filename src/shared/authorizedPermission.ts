/** The first-launch probe: seeds position, system information and language in storage. */
import { bridge, devLog } from '@/platform'
import { languageFromSystem } from '@/static/lang/locales'
import { isUnset } from './global/checks'

export { languageFromSystem }

/**
 * Writes `latitude` and `longitude` from a WGS-84 fix, `system` (then again with `versions`)
 * and, when none is stored, `language`. Never throws; the three requests answer in any order.
 */
export function getPermission(): void {
  try {
    const b = bridge()
    void b.location.getLocation({ type: 'wgs84' }).then((fix) => {
      if (!fix.ok) return
      b.storage.set('latitude', fix.value.latitude)
      b.storage.set('longitude', fix.value.longitude)
    })
    void b.system.info().then(
      (info) => {
        const record = { ...info }
        b.storage.set('system', record)
        void b.system.appInfo().then(
          (app) => {
            record.versions = app.version
            b.storage.set('system', record)
          },
          (err) => devLog('app properties unavailable', err),
        )
        if (isUnset(b.storage.get('language'))) b.storage.set('language', languageFromSystem(info.language))
      },
      (err) => devLog('system information unavailable', err),
    )
  } catch (err) {
    devLog('getPermission failed', err)
  }
}

export default { getPermission }
