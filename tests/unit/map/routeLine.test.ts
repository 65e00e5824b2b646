/*
 * Checks how a route's text coordinates become a styled line for the map, and where direction
 * arrows are placed along such a line. `pointOf` parses one pair, `routeLine` joins the pairs of
 * every step, and `arrowPlaces` works on the resulting kind of points through a projection
 * supplied by the caller.
 */
import { describe, expect, it } from 'vitest'
import { pointOf, routeLine } from '@/common/routeLine'
import { arrowPlaces } from '@/components/MapView.vue'

describe('route line', () => {
  // Longitude comes first in the text. An empty half must give null, though `Number('')` would
  // turn it into 0.
  it.each([
    ['116.1,39.9', { longitude: 116.1, latitude: 39.9 }],
    ['116.1,', null],
    [',39.9', null],
    ['a,b', null],
    [undefined, null],
    [42, null],
  ])('point of %j', (text, point) => {
    expect(pointOf(text)).toEqual(point)
  })

  it('joins every step in order, drops broken pieces, keeps the style', () => {
    // The `x` and the empty piece after the last semicolon are dropped, which leaves 2 + 1 = 3
    // points.
    const route = { distance: 850, steps: [{ polyline: '1,2;3,4' }, { polyline: 'x;5,6;' }] }
    expect(routeLine(route, { color: '#1296db', width: 6, arrowLine: true })).toEqual([
      {
        points: [
          { longitude: 1, latitude: 2 },
          { longitude: 3, latitude: 4 },
          { longitude: 5, latitude: 6 },
        ],
        color: '#1296db',
        width: 6,
        arrowLine: true,
      },
    ])
  })

  it('a route of another shape gives an empty line, not a crash', () => {
    expect(routeLine({ distance: 0, steps: null } as never, { color: '#000', width: 6 })[0].points).toEqual([])
  })
})

describe('direction arrows', () => {
  // Screen pixels: x east, y down (north is up).
  const project = (p: { latitude: number; longitude: number }) => ({ x: p.longitude, y: -p.latitude })

  it('point the way the line runs', () => {
    const east = arrowPlaces(
      [
        { latitude: 0, longitude: 0 },
        { latitude: 0, longitude: 2 },
      ],
      project,
    )
    // The arrow sits halfway between longitudes 0 and 2, and east is angle 0.
    expect(east).toEqual([{ latitude: 0, longitude: 1, angle: 0 }])
    const north = arrowPlaces(
      [
        { latitude: 0, longitude: 0 },
        { latitude: 2, longitude: 0 },
      ],
      project,
    )
    // Going north, the projected y falls from 0 to -2, so with y pointing down the angle is -90.
    expect(north[0].angle).toBe(-90)
  })

  it('stay few on a long line and skip a line of one point', () => {
    // These 200 points form 199 segments, yet only 6 to 12 arrows are accepted.
    const long = Array.from({ length: 200 }, (_, i) => ({ latitude: 0, longitude: i }))
    expect(arrowPlaces(long, project).length).toBeLessThanOrEqual(12)
    expect(arrowPlaces(long, project).length).toBeGreaterThan(5)
    expect(arrowPlaces([{ latitude: 0, longitude: 0 }], project)).toEqual([])
  })
})
