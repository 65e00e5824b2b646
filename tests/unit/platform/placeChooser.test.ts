/*
 * Tests the place chooser of the browser: a tap on the map asks for the name of the point, and
 * confirm or cancel hands a place or null to onDone. The map is a stub that emits tap events, and
 * the naming function is supplied by each case, so a case decides when and in what order addresses
 * arrive. The last cases check readPlace on its own, which turns a reverse geocode answer into a
 * name and an address.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import PlaceChooser from '@/platform/location/PlaceChooser.vue'
import { readPlace } from '@/platform/location/chooser'
import type { ChosenPlace } from '@/platform'

/** The map as a plain element the test taps by emitting its point. */
const MapStub = defineComponent({ name: 'MapView', emits: ['tap'], template: '<div data-test="map" />' })

function chooser(named: (lat: number) => Promise<{ name: string; address: string } | null>) {
  const done: Array<ChosenPlace | null> = []
  const wrapper = mount(PlaceChooser, {
    props: { centre: { latitude: 22.54, longitude: 114.05 }, namePlace: named, onDone: (p: ChosenPlace | null) => done.push(p) },
    global: { stubs: { MapView: MapStub } },
  })
  // Flushing lets an address that is already resolved reach the page; one that is still pending
  // stays pending, so the call returns either way.
  const tap = async (latitude: number, longitude = 114.06) => {
    wrapper.findComponent(MapStub).vm.$emit('tap', { latitude, longitude })
    await flushPromises()
  }
  return { wrapper, done, tap }
}

describe('the browser place chooser', () => {
  it('names the tapped place and hands it back on confirm, with its point', async () => {
    const { wrapper, done, tap } = chooser(async () => ({ name: '市民中心', address: '广东省深圳市福田区福中三路' }))
    // Nothing has been tapped yet, so there is no place to confirm. A missing attribute reads as
    // undefined, so being defined means the button is disabled.
    expect(wrapper.find('[data-test="place-chooser-confirm"]').attributes('disabled')).toBeDefined()
    await tap(22.55)
    expect(wrapper.find('[data-test="place-chooser-address"]').text()).toBe('广东省深圳市福田区福中三路')
    await wrapper.find('[data-test="place-chooser-confirm"]').trigger('click')
    expect(done).toEqual([{ name: '市民中心', address: '广东省深圳市福田区福中三路', latitude: 22.55, longitude: 114.06 }])
  })

  it('applies only the latest tap when an earlier address comes late, and cancel hands back nothing', async () => {
    const answers: Array<(v: { name: string; address: string }) => void> = []
    // Keeps the resolver of each lookup in tap order, so index 0 belongs to the tap at 22.55 and
    // index 1 to the one at 22.56.
    const { wrapper, done, tap } = chooser(() => new Promise((resolve) => answers.push(resolve)))
    await tap(22.55)
    await tap(22.56)
    // The newer lookup is answered first. The older answer that follows must be dropped, or the
    // page would show the address of a point no longer selected.
    answers[1]!({ name: 'B', address: 'second' })
    answers[0]!({ name: 'A', address: 'first' })
    await flushPromises()
    expect(wrapper.find('[data-test="place-chooser-address"]').text()).toBe('second')
    await wrapper.find('[data-test="place-chooser-cancel"]').trigger('click')
    // Cancel calls onDone with null exactly once, even though a place had been named.
    expect(done).toEqual([null])
  })

  it.each([
    ['a single record', { regeocode: { formatted_address: 'A', pois: [{ name: 'P' }] } }, { name: 'P', address: 'A' }],
    ['a batch without points of interest', { regeocodes: [{ formatted_address: 'B' }] }, { name: 'B', address: 'B' }],
    ['no address', { regeocode: { formatted_address: [] } }, null],
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY' }, null],
  ])('reads %s of the reverse geocode', (_name, body, expected) => {
    // Without points of interest the address doubles as the name. An empty list in place of the
    // address text means there is no address, so the result is null, as it is for a refusal.
    expect(readPlace(body)).toEqual(expected)
  })
})
