/** Puts the in-memory hand-over objects of the shared modules back after every test. */
import { clearPageParameter } from '@/shared/global/pageParameter'
import { clearPageByValue } from '@/common/helper/pageByValue'
import { onReset } from './app'

onReset(() => {
  clearPageParameter()
  clearPageByValue()
})
