/**
 * Short notices of the shared services (failed uploads, an address the map cannot place, a
 * refused update package), in the language of the message tables' current locale.
 */
import { bridge } from '@/platform'
import i18n from '@/static/lang'

const NOTICES = {
  geocodeNone: { zh: '未找到该地址的位置', en: 'No location found for this address' },
  uploadFailed: { zh: '图片上传失败，请重试', en: 'Picture upload failed, please try again' },
  uploadUnavailable: { zh: '暂时无法上传图片，请稍后再试', en: 'Pictures cannot be uploaded right now, please try again later' },
  pickDenied: { zh: '请允许使用相机和相册', en: 'Please allow access to the camera and photos' },
  packageRefused: { zh: '更新包校验失败', en: 'The update package failed verification' },
} as const

export type NoticeName = keyof typeof NOTICES

/** Chinese while the tables show simplified Chinese, English otherwise. */
export function notice(name: NoticeName): string {
  const pair = NOTICES[name]
  return i18n.locale === 'chs' ? pair.zh : pair.en
}

/** "Network anomaly[" + the transport's error text + "]", as the older clients show it. */
export function networkNotice(errMsg: string): string {
  return `Network anomaly[${errMsg}]`
}

/** A notice as a toast without icon, where the phone puts toasts by default. */
export function showNotice(text: string): void {
  bridge().feedback.toast({ title: text, icon: 'none' })
}

/** A failure nobody handled: the caller's loading indicator comes down and the notice shows. */
export function showFailure(text: string): void {
  bridge().feedback.hideLoading()
  showNotice(text)
}
