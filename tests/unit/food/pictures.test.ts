/*
 * Compares the weather table and two fixed pictures with the files on disk under public/static, so
 * a missing picture fails here.
 */
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { WEATHER_ICONS } from '@/shared/weatherJson'
import { getWeatherImg } from '@/pages/food/home/amapIbs'

const STATIC = path.resolve(__dirname, '../../../public/static')

describe('the food-section pictures', () => {
  it('has a weather icon for every condition of the table, and the home finds it by name', () => {
    expect(WEATHER_ICONS).toHaveLength(68)
    // The code is passed as the message, so a failure names the missing icon.
    for (const row of WEATHER_ICONS) expect(fs.existsSync(path.join(STATIC, 'heweather', `${row.code}.png`)), String(row.code)).toBe(true)
    expect(getWeatherImg('晴')).toBe('100.png')
    expect(getWeatherImg('强风')).toBe('205.png')
    expect(getWeatherImg('毛毛雨')).toBe('309.png')
    expect(getWeatherImg('不明')).toBeUndefined()
  })

  it.each(['image/shopfor.png', 'image/pro01.png'])('has %s', (file) => {
    const bytes = fs.readFileSync(path.join(STATIC, file))
    // Bytes 1 to 3 of the PNG signature spell "PNG"; this checks the content and not just the
    // extension.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG')
  })
})
