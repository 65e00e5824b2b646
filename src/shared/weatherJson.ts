/**
 * Weather condition names of the map service's live weather, with the condition codes of the
 * weather-icon set the pages show (icon file: the code followed by ".png").
 */

export interface WeatherIconRow {
  code: number
  name: string
}

/** Codes in order, each run of codes with its names in code order. */
const RUNS: Array<[number[], string[]]> = [
  [range(100, 104), ['晴', '多云', '少云', '晴间多云', '阴']],
  [
    range(200, 213),
    ['有风', '平静', '微风', '和风', '清风', '强风/劲风', '疾风', '大风', '烈风', '风暴', '狂爆风', '飓风', '龙卷风', '热带风暴'],
  ],
  [
    [...range(300, 318), 399],
    [
      '阵雨',
      '强阵雨',
      '雷阵雨',
      '强雷阵雨',
      '雷阵雨伴有冰雹',
      '小雨',
      '中雨',
      '大雨',
      '极端降雨',
      '毛毛雨/细雨',
      '暴雨',
      '大暴雨',
      '特大暴雨',
      '冻雨',
      '小到中雨',
      '中到大雨',
      '大到暴雨',
      '暴雨到大暴雨',
      '大暴雨到特大暴雨',
      '雨',
    ],
  ],
  [
    [...range(400, 410), 499],
    ['小雪', '中雪', '大雪', '暴雪', '雨夹雪', '雨雪天气', '阵雨夹雪', '阵雪', '小到中雪', '中到大雪', '大到暴雪', '雪'],
  ],
  [
    [...range(500, 504), ...range(507, 515)],
    ['薄雾', '雾', '霾', '扬沙', '浮尘', '沙尘暴', '强沙尘暴', '浓雾', '强浓雾', '中度霾', '重度霾', '严重霾', '大雾', '特强浓雾'],
  ],
  [
    [900, 901, 999],
    ['热', '冷', '未知'],
  ],
]

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i)
}

/** The 68 rows, in code order. */
export const WEATHER_ICONS: readonly WeatherIconRow[] = Object.freeze(
  RUNS.flatMap(([codes, names]) => codes.map((code, i) => Object.freeze({ code, name: names[i]! }))),
)

/** The row whose name equals `name` exactly (no trimming, no partial match), or null. */
export function weatherJsonIcon(name: unknown): WeatherIconRow | null {
  const row = WEATHER_ICONS.find((r) => r.name === name)
  return row ? { ...row } : null
}

export default { weatherJsonIcon, WEATHER_ICONS }
