/** Amounts and distances with two decimals. */

/**
 * Two decimals as amounts are written: rounded, a value exactly halfway (as the floating-point
 * value stands) going away from zero, exactly two digits after the point; NaN gives "NaN".
 * (`toFixed` rounds the exact binary value and takes the larger magnitude on a tie.)
 */
export function twoDecimals(value: number): string {
  return value.toFixed(2)
}

/** `twoDecimals` as a number. */
export function roundTwo(value: number): number {
  return Number(value.toFixed(2))
}
