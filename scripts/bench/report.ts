/** The benchmark's table: each figure's median, min and max over the runs beside its budget. */

export type Unit = 'ms' | 'kB' | '%'

export interface Budget {
  /** The figure's value must not exceed this. */
  max: number
  /** Bytes do not depend on the machine: only they fail the run. */
  fails: boolean
}

export interface Row {
  figure: string
  unit: Unit
  /** One value per run; empty when the figure could not be taken. */
  values: number[]
  budget?: Budget
  /** Why the figure is missing, when it is. */
  missing?: string
  /** Lines printed under the row (the chunks of the first screen). */
  detail?: string[]
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

/** Nearest-rank percentile (p in 0..100). */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length))
  return sorted[rank - 1]!
}

function format(value: number, unit: Unit): string {
  if (unit === 'kB') return `${value.toFixed(1)} kB`
  if (unit === '%') return `${value.toFixed(1)} %`
  return `${Math.round(value)} ms`
}

export type Verdict = 'ok' | 'over' | '-'

export function verdict(row: Row): Verdict {
  if (!row.budget || !row.values.length) return '-'
  return median(row.values) <= row.budget.max ? 'ok' : 'over'
}

export function table(rows: Row[], runs: number): string {
  const head = ['figure', 'median', 'min', 'max', 'budget', '']
  const body = rows.map((row) => {
    if (!row.values.length) return [row.figure, row.missing ?? 'not taken', '', '', row.budget ? `≤ ${format(row.budget.max, row.unit)}` : '', '-']
    return [
      row.figure,
      format(median(row.values), row.unit),
      format(Math.min(...row.values), row.unit),
      format(Math.max(...row.values), row.unit),
      row.budget ? `≤ ${format(row.budget.max, row.unit)}` : '',
      verdict(row),
    ]
  })
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((cells) => cells[i]!.length)))
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`
  const out = [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`]
  rows.forEach((row, i) => {
    out.push(line(body[i]!))
    for (const d of row.detail ?? []) out.push(line([`  ${d}`, '', '', '', '', '']))
  })
  return `${out.join('\n')}\n(${runs} run${runs === 1 ? '' : 's'}; kB = 1000 bytes, gzip)`
}
