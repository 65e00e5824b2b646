/** The kit's toasts and dialogs. The first screen draws neither, so the shell loads them apart. */
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'

export { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast }
