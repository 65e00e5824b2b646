/*
 * Checks that riding-route answers in two body shapes come out as one route value, that a request
 * leaves with tidied points and the configured key, and that bad points, refusals and failed
 * exchanges end as results with ok false. Route requests go through a FakeHttp handed to
 * createWebMap by a function, so what was sent can be read back from it without a network. The map
 * view tests try the two conversion helpers alone, then mount the component and compare what is
 * drawn before and after a prop change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { FakeHttp, answer } from '@/platform/http/fake'
import { createWebMap, isRoutePoint, readRidingAnswer } from '@/platform/map/web'
import { config } from '@/config'
import MapView, { markerIconUrl, toPoint } from '@/components/MapView.vue'

describe('riding routes in the browser', () => {
  // The two bodies differ in how they signal success, in where paths sits (under data or under
  // route) and in the type of distance. The expected route has one form for both: '920' becomes
  // the number 920, and duration is left out.
  const v4 = { errcode: 0, errmsg: 'OK', data: { paths: [{ distance: 1850, duration: 420, steps: [{ polyline: '114.06,22.55;114.05,22.54' }, { polyline: '114.04,22.54' }] }] } }
  const v5 = { status: '1', info: 'OK', route: { paths: [{ distance: '920', steps: [{ polyline: '1,2;3,4' }] }] } }

  it.each([
    ['version 4', v4, { distance: 1850, steps: [{ polyline: '114.06,22.55;114.05,22.54' }, { polyline: '114.04,22.54' }] }],
    ['version 5', v5, { distance: 920, steps: [{ polyline: '1,2;3,4' }] }],
  ])('reads a %s answer', (_name, body, route) => {
    expect(readRidingAnswer(body)).toEqual({ ok: true, value: route })
  })

  it.each([
    ['a refusal', { errcode: 30001, errmsg: 'ENGINE_RESPONSE_DATA_ERROR', errdetail: 'no route' }, 'no route'],
    ['a body without paths', { status: '1', route: { paths: [] } }, 'no route in the answer'],
    ['a text body', 'Bad gateway', 'no route in the answer'],
  ])('reports %s as a failure', (_name, body, text) => {
    const result = readRidingAnswer(body)
    expect(result.ok).toBe(false)
    // The test on ok narrows the result type so that error can be read; the expectation above has
    // already failed the case if ok is true.
    if (!result.ok) expect(result.error.message).toContain(text)
  })

  it('asks the route interface setting with both points and the route key', async () => {
    const http = new FakeHttp().on('direction/bicycling', null, answer.json(v4))
    const map = createWebMap(() => http)
    // The origin has a space after its comma and must be sent without it, as the expected fields
    // show.
    const result = await map.ridingRoute('114.06, 22.55', '114.0579,22.5431')
    expect(result.ok).toBe(true)
    expect(http.sent).toHaveLength(1)
    expect(http.sent[0]!.url.split('?')[0]).toBe(config.amapRidingSrc)
    expect(http.sent[0]!.fields).toEqual({ origin: '114.06,22.55', destination: '114.0579,22.5431', key: config.AMAP_KEY_WECHAT })
  })

  // The first point is what a template string makes of two missing coordinates. isRoutePoint and
  // ridingRoute have to agree: what the one rejects, the other must not send.
  it.each([['undefined,undefined'], [','], ['114.06'], ['abc,def']])('asks nothing for the point %j', async (point) => {
    const http = new FakeHttp()
    const result = await createWebMap(() => http).ridingRoute(point, '114,22')
    expect(result.ok).toBe(false)
    expect(http.sent).toEqual([])
    expect(isRoutePoint(point)).toBe(false)
  })

  it('reports an error status and a failed exchange as failures', async () => {
    const http = new FakeHttp().on('direction/bicycling', null, answer.json({ errcode: 0 }, 502))
    expect((await createWebMap(() => http).ridingRoute('1,2', '3,4')).ok).toBe(false)
    // This fake has no scripted answer, so the request cannot succeed and has to surface as code
    // 'network'.
    const down = new FakeHttp()
    const failed = await createWebMap(() => down).ridingRoute('1,2', '3,4')
    expect(failed.ok === false && failed.error.code).toBe('network')
  })
})

describe('map view', () => {
  it('names marker pictures under the static folder and passes web addresses through', () => {
    expect(markerIconUrl('../../../../static/image/img/user_address.png')).toBe('/static/image/img/user_address.png')
    expect(markerIconUrl('https://img.example/a.png')).toBe('https://img.example/a.png')
  })

  // Number('') and Number(null) are both 0, so plain conversion would place these points on the
  // equator; they have to give null instead.
  it.each([
    [22.5, 114, { latitude: 22.5, longitude: 114 }],
    ['22.5', '114.1', { latitude: 22.5, longitude: 114.1 }],
    ['', 114, null],
    [null, 114, null],
    ['abc', 114, null],
  ])('reads the point %j, %j', (lat, lng, point) => {
    expect(toPoint(lat, lng)).toEqual(point)
  })

  it('draws its markers, its line and the own position without tiles, and follows changes', async () => {
    const wrapper = mount(MapView, {
      attachTo: document.body,
      props: {
        latitude: 22.54,
        longitude: 114.05,
        scale: 14,
        showLocation: true,
        markers: [
          { id: 0, latitude: 22.55, longitude: 114.06, iconPath: '../../static/image/img/user_address.png' },
          { id: 0, latitude: '' as unknown as number, longitude: 114 },
        ],
        polyline: [],
      },
    })
    await nextTick()
    expect(wrapper.find('.map-view--bare').exists()).toBe(true)
    // Two markers went in, but the second has an empty latitude and so no position to draw at.
    expect(wrapper.findAll('.leaflet-marker-icon')).toHaveLength(1)
    expect(wrapper.find('.leaflet-marker-icon').attributes('src')).toBe('/static/image/img/user_address.png')
    await wrapper.setProps({
      polyline: [{ points: [{ latitude: 22.55, longitude: 114.06 }, { latitude: 22.54, longitude: 114.05 }], color: '#C00000', width: 10 }],
    })
    const paths = wrapper.findAll('path.leaflet-interactive')
    // the route and the own-position dot
    expect(paths).toHaveLength(2)
    expect(paths.some((p) => p.attributes('stroke') === '#C00000' && p.attributes('stroke-width') === '10')).toBe(true)
    // The view was attached to document.body, so without this its elements would stay there for
    // later queries.
    wrapper.unmount()
  })
})
