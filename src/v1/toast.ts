/** The settings module's toast: no icon, at the bottom, for 2000 ms unless told otherwise. */
import { bridge, type ToastIcon, type ToastPosition } from '@/platform'
import { toastText } from '@/shared/global/toast'

export function toast(title: unknown, icon: ToastIcon = 'none', position: ToastPosition = 'bottom', duration = 2000): void {
  bridge().feedback.toast({ title: toastText(title), icon, position, duration })
}
