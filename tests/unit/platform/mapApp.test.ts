/*
 * Checks the address built for an external map app and the opening of it in a browser window. The
 * address is parsed again with URL, so the cases compare decoded values, not one particular
 * escaping. The base address is handed to createWebLocation, and an empty one turns the feature
 * off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebLocation, mapAppAddress } from '@/platform/location/web'

afterEach(() => {
  vi.unstubAllGlobals()
})

const SRC = 'https://nav.example/navigation'

describe('the map app in a browser', () => {
  it.each([
    [
      'with a start point',
      { longitude: 114.06, latitude: 22.54, name: '汉堡工坊 & Co', fromLongitude: 114.05, fromLatitude: 22.53 },
      { from: '114.05,22.53', to: '114.06,22.54,汉堡工坊 & Co' },
    ],
    ['without one', { longitude: 114.06, latitude: 22.54, name: 'Shop' }, { from: null, to: '114.06,22.54,Shop' }],
    ['with a start point that is no number', { longitude: 114.06, latitude: 22.54, fromLongitude: NaN, fromLatitude: 22.53 }, { from: null, to: '114.06,22.54' }],
  ])('rides to the destination and its name, %s', (_name, options, expected) => {
    // The name contains an ampersand, which would cut the to parameter short if it were not
    // escaped. A NaN in either start coordinate drops from altogether.
    const address = new URL(mapAppAddress(SRC, options))
    expect(`${address.origin}${address.pathname}`).toBe(SRC)
    expect(address.searchParams.get('from')).toBe(expected.from)
    expect(address.searchParams.get('to')).toBe(expected.to)
    expect(address.searchParams.get('mode')).toBe('ride')
  })

  it('opens the address of the setting in a new window, and nothing without one', () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    expect(createWebLocation(SRC).openMapApp({ longitude: 1, latitude: 2, name: 'x' }).ok).toBe(true)
    expect(open.mock.calls[0]![0]).toMatch(/^https:\/\/nav\.example\/navigation\?to=1%2C2%2Cx/)
    expect(createWebLocation('').openMapApp({ longitude: 1, latitude: 2 }).ok).toBe(false)
    // Still one call after two attempts: the service with an empty setting failed without opening
    // a window.
    expect(open).toHaveBeenCalledTimes(1)
  })
})
