/*
 * Opens the picker page above the translation tool and checks what it lists, which key of
 * `pageByValue` a tapped row is written to, and which page the app ends on. The tests go through
 * `openPicker`, which returns the running app and a function that reads the rows afresh on each
 * call. `NAMES_EN` and `CODES` are matched by position, so both must keep the order of the rows on
 * the page.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getCurrentPages, topPage } from '@/framework/navigation'
import { pageByValue } from '@/common/helper'
import i18n from '@/static/lang'
import { startApp } from '../../support/app'
import { loadPages, PAVO, PICKER } from './support'

beforeAll(loadPages)

const NAMES_EN = ['Automatic Recognition', 'Chinese', 'English', 'Japanese', 'Korean', 'French', 'Spanish', 'Portuguese', 'Russian', 'Vietnamese', 'German', 'Arabic', 'Indonesian']
const CODES = ['auto', 'zh-CHS', 'en', 'ja', 'ko', 'fr', 'es', 'pt', 'ru', 'vi', 'de', 'ar', 'id']

async function openPicker(query: string) {
  const app = await startApp({ below: [PAVO], route: `${PICKER}${query}` })
  const rows = () => [...app.pageEl().querySelectorAll<HTMLElement>('[data-test="language"]')]
  return { app, rows }
}

describe('the language picker', () => {
  it.each([
    ['en', 'Choose Language', NAMES_EN],
    ['chs', '语言选择', ['自动识别', '中文', '英文', '日文', '韩文', '法文', '西班牙文', '葡萄牙文', '俄文', '越南文', '德文', '阿拉伯文', '印尼文']],
  ])('lists the 13 languages in %s under the title %s', async (locale, title, names) => {
    i18n.locale = locale
    const { rows } = await openPicker('?show=1')
    expect(topPage()?.title).toBe(title)
    expect(rows().map((r) => r.textContent?.trim())).toEqual(names)
  })

  it.each([
    ['?show=0', 'form'],
    ['?show=1', 'to'],
    ['', 'to'],
  ])('with %j hands the pick back as %s, alone in the slot, and goes back once', async (query, side) => {
    const { app, rows } = await openPicker(query)
    const row = rows()[3]!
    row.click()
    // The second tap comes before the first has settled, and it must not go back a second time.
    row.click()
    await app.settle()
    // The spread compares the whole slot, so a second key left beside the expected one would fail
    // too.
    expect({ ...pageByValue }).toEqual({ [side]: { name: 'Japanese', value: 'ja' } })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/food/pavo/pavo'])
  })

  it.each(CODES.map((code, i) => [i, code]))('row %i hands back the code %s, "auto" included', async (position, code) => {
    const { app, rows } = await openPicker('?show=1')
    rows()[position as number]!.click()
    await app.settle()
    expect(pageByValue.to).toEqual({ name: NAMES_EN[position as number], value: code })
  })
})
