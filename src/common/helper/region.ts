/** The region of the last stored reverse geocode, as the forms that take a region read it. */

/** A part of a geocoded region: a text, or nothing for the service's empty list. */
function part(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * Province, city and district of the stored `myAddress` (the address component, as JSON text or
 * as a record); null when it holds no readable record.
 */
export function geocodedRegion(stored: unknown): [string, string, string] | null {
  let component: unknown = stored
  if (typeof stored === 'string') {
    try {
      component = JSON.parse(stored)
    } catch {
      return null
    }
  }
  if (!component || typeof component !== 'object') return null
  const c = component as Record<string, unknown>
  return [part(c.province), part(c.city), part(c.district)]
}
