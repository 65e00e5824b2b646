/** Address translation through the operator's translation proxy. */
import { config } from '@/config'
import { http } from './http'

/** The translation proxy's folder (apiText.php, apiVoice.php, apiImg.php). */
export const translateSrc = config.translateSrc

/** Posts {text} to the text script; `done` gets the translation answer or "error". */
export function setTxtLanguage(text: string, done: (answer: unknown) => void): void {
  http({ text }, `${translateSrc}apiText.php`, done)
}
