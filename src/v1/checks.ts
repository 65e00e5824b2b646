/** Emptiness as the settings module tests it. */

/**
 * Null or absent, the text "undefined", or loosely equal to the empty text (the empty text,
 * 0, false, an empty list). Unlike `isEmpty` of the general helpers, a record with a
 * `length` of 0 is not empty.
 */
export function isEmpty(value: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return value === null || value === undefined || value === 'undefined' || value == ''
}
