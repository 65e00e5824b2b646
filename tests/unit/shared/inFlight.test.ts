/*
 * Checks a guard that runs an action behind a boolean flag on a page object. Starting a run raises
 * the flag, taps made meanwhile return false without running, and the `land` function handed to
 * the run lowers it again. The tests keep `land` aside so that they can end a run at a chosen
 * moment.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { inFlight, type Land } from '@/common/helper/inFlight'

describe('inFlight: one run per tap', () => {
  it('drops taps while a run is under way and takes the next one after it landed', () => {
    const page = reactive({ saving: false })
    const lands: Land[] = []
    const tap = () => inFlight(page, 'saving', (land) => void lands.push(land))
    expect([tap(), tap(), tap()]).toEqual([true, false, false])
    expect(page.saving).toBe(true)
    lands[0]!()
    expect(page.saving).toBe(false)
    expect(tap()).toBe(true)
    // Four taps were made but two runs recorded, so the dropped taps were not queued for later.
    expect(lands).toHaveLength(2)
  })

  it('counts only the first land of a run, so a late second call never ends the next run', () => {
    const page = { busy: false }
    let first: Land = () => {}
    inFlight(page, 'busy', (land) => (first = land))
    first()
    inFlight(page, 'busy', () => {})
    // This `land` belongs to the finished run. If it still worked, it would unlock the page while
    // the second run is under way.
    first()
    expect(page.busy).toBe(true)
  })

  it.each([
    ['throws', () => {
      throw new Error('boom')
    }],
    ['returns a promise that rejects', () => Promise.reject(new Error('boom'))],
  ])('lands a run that %s, so the button works again', async (_name, run) => {
    const page = { busy: false }
    inFlight(page, 'busy', run)
    // A rejection is noticed in a microtask, so the test yields once before reading the flag.
    await Promise.resolve()
    expect(page.busy).toBe(false)
  })

  it('keeps an async run in flight until it lands, not when its promise settles', async () => {
    const page = { busy: false }
    let land: Land = () => {}
    inFlight(page, 'busy', async (l) => {
      land = l
    })
    await Promise.resolve()
    expect(page.busy).toBe(true)
    land()
    expect(page.busy).toBe(false)
  })

  it('lets controls that share a flag exclude each other', () => {
    const page = { signingIn: false }
    const sent: string[] = []
    inFlight(page, 'signingIn', () => void sent.push('sms'))
    inFlight(page, 'signingIn', () => void sent.push('password'))
    expect(sent).toEqual(['sms'])
  })
})
