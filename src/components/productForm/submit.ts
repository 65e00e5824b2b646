/** The tap on "+" of the add and the edit page: checks, one request until its answer, the way back. */
import { http2, toastErr } from '@/common/helper/http'
import { inFlight } from '@/common/helper/inFlight'
import { returnToProductList } from '@/common/merchant/catalogue'
import { bridge, type FormRecord, type HttpResponse } from '@/platform'
import { isSuccess } from '@/shared/global/answer'
import { answerNotice } from '@/shared/global/reply'
import { refusalText, submitCheck, type ProductFormState } from './productForm'

export interface SubmittingPage {
  saving: boolean
  left: boolean
}

/**
 * Runs the form's checks and sends `fields()` (built after the row pass) to `product.php`; on
 * success goes back to the product list showing `classId`. Further taps are dropped until the
 * answer; a refusal keeps the page as it is.
 */
export function submitProduct(page: SubmittingPage, form: ProductFormState, t: Record<string, string>, fields: () => FormRecord, classId: unknown): void {
  inFlight(page, 'saving', (land) => {
    const refusal = submitCheck(form)
    if (refusal) {
      land()
      toastErr(refusalText(refusal, t))
      return
    }
    http2('product.php', fields(), 'POST', (response: HttpResponse) => {
      land()
      if (page.left) return
      if (isSuccess(response.data)) returnToProductList(classId)
      else bridge().feedback.toast({ title: answerNotice(response.data, t.netText ?? '', 'code'), icon: 'none' })
    }, land)
  })
}
