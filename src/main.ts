// First of all the app's code: the start table's download begins before the rest is evaluated.
import './startTable'
import './launch'
import './styles/base.css'
import { setRestartHandler } from '@/platform/phone/web'
import { boot } from '@/framework/boot'

/**
 * A restart starts the app afresh, as a phone does when the process is started again: the page
 * reloads without its deep link, so every page, timer, listener and in-memory object of the
 * last run is gone, the entry page opens and launch runs again.
 */
function restartApp(): void {
  window.history.replaceState(null, '', `${window.location.pathname}${window.location.search}`)
  window.location.reload()
}

setRestartHandler(restartApp)
boot({ target: '#app', withFirstPage: true })
