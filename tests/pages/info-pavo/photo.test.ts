import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { drawOverlay } from '@/pages/food/pavo/overlay'
import { type RunningApp } from '../../support/app'
import { answerUploads, body, loadPages, openPavo, PROXY, text } from './support'

vi.mock('@/pages/food/pavo/overlay', async (original) => ({ ...(await original<typeof import('@/pages/food/pavo/overlay')>()), drawOverlay: vi.fn(async () => true) }))

beforeAll(loadPages)

const REGIONS = [
  { boundingBox: '100,200,300,50', context: '欢迎光临', tranContent: 'Welcome' },
  { boundingBox: '20,80,360,48', context: '菜单', tranContent: 'Menu' },
]

const drawn = vi.mocked(drawOverlay)

/** The picture area measures 360 × 600 once it is asked; `after` zero answers come first. */
function measureArea(after = 0): void {
  const real = HTMLElement.prototype.getBoundingClientRect
  let misses = after
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (!this.classList.contains('taking_pictures')) return real.call(this)
    if (misses-- > 0) return real.call(this)
    return { x: 0, y: 0, left: 0, top: 0, right: 360, bottom: 600, width: 360, height: 600, toJSON: () => ({}) } as DOMRect
  })
}

beforeEach(() => {
  drawn.mockClear()
  drawn.mockImplementation(async () => true)
})
afterEach(() => vi.restoreAllMocks())

async function photoMode(b: FakeBridge): Promise<RunningApp> {
  const app = await openPavo({ bridge: b })
  app.pageEl().querySelectorAll<HTMLElement>('[data-test="mode"]')[2]!.click()
  await app.settle()
  return app
}

function picks(b: FakeBridge, ...paths: string[]): void {
  for (const p of paths) b.script.pick.push(ok({ paths: [p] }))
}

/** The photo mode after one photo was translated with REGIONS. */
async function translatedPhoto(): Promise<{ app: RunningApp; b: FakeBridge }> {
  measureArea()
  const b = createFakeBridge()
  picks(b, '_doc/pick/a.jpg')
  answerUploads(b, 'apiImg.php', body({ resRegions: REGIONS }))
  const app = await photoMode(b)
  await app.click('[data-test="picture-area"]')
  return { app, b }
}

const regionRows = (app: RunningApp) => [...app.pageEl().querySelectorAll('[data-test="region"]')].map((el) => [...el.querySelectorAll('p')].map((p) => p.textContent?.trim()).join(' '))

describe('photo translation', () => {
  it('sends one compressed picture with the two codes, lists the regions and draws them over the stretched picture', async () => {
    measureArea()
    const b = createFakeBridge()
    picks(b, '_doc/pick/menu.jpg')
    const sent = answerUploads(b, 'apiImg.php', body({ errorCode: '0', resRegions: REGIONS }))
    const app = await photoMode(b)
    expect(text(app, '[data-test="picture-area"]')).toBe('Click the screen to take a frontal picture to translate')
    await app.click('[data-test="picture-area"]')
    expect(b.callsOf('picture', 'pick').map((c) => c.args[0])).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }])
    expect(sent.map((r) => [r.url, r.name, r.filePath, r.fields])).toEqual([
      [
        `${PROXY}apiImg.php`,
        'file',
        '_doc/pick/menu.jpg',
        [
          ['from', 'en'],
          ['to', 'zh-CHS'],
        ],
      ],
    ])
    expect(regionRows(app)).toEqual(['欢迎光临 Welcome', '菜单 Menu'])
    expect(b.callsOf('feedback', 'showWaiting')).toEqual([{ service: 'feedback', method: 'showWaiting', args: ['Generating', { mask: false }] }])
    expect(b.feedback.waiting).toBeNull()
    expect(drawn).toHaveBeenCalledTimes(1)
    const [canvas, src, plan] = drawn.mock.calls[0]!
    expect((canvas as HTMLElement).classList.contains('pavo_img')).toBe(true)
    expect(src).toBe('_doc/pick/menu.jpg')
    expect(plan[0]).toEqual({ kind: 'picture', x: 0, y: 0, width: 360, height: 600 })
    expect(plan[1]).toMatchObject({ kind: 'box', x: 22, y: 55, width: 132, height: 11 })
    expect(plan[2]).toMatchObject({ kind: 'text', text: 'Welcome', x: 22, y: 60 })
    expect(text(app, '[data-test="picture-area"]')).toBe('')
  })

  it('measures the area again every 500 ms until it has a size, then draws', async () => {
    measureArea(2)
    const b = createFakeBridge()
    picks(b, '_doc/pick/a.jpg')
    answerUploads(b, 'apiImg.php', body({ resRegions: [] }))
    const app = await photoMode(b)
    await app.click('[data-test="picture-area"]')
    expect(drawn).not.toHaveBeenCalled()
    expect(b.feedback.waiting).toBe('Generating')
    await app.advance(500)
    expect(drawn).not.toHaveBeenCalled()
    await app.advance(500)
    expect(drawn).toHaveBeenCalledTimes(1)
    expect(drawn.mock.calls[0]![2]).toEqual([{ kind: 'picture', x: 0, y: 0, width: 360, height: 600 }])
    expect(b.feedback.waiting).toBeNull()
  })

  it('copies a region\'s translation with "Copy success"', async () => {
    const { app, b } = await translatedPhoto()
    app.pageEl().querySelectorAll<HTMLElement>('[data-test="copy-region"]')[1]!.click()
    await app.settle()
    expect(b.clipboard).toBe('Menu')
    expect(app.toasts()).toEqual(['Copy success'])
  })

  it('does nothing when the pick is cancelled', async () => {
    measureArea()
    const b = createFakeBridge()
    const sent = answerUploads(b, 'apiImg.php', body({ resRegions: REGIONS }))
    const app = await photoMode(b)
    await app.click('[data-test="picture-area"]')
    expect(sent).toEqual([])
    expect(app.toasts()).toEqual([])
    expect(text(app, '[data-test="picture-area"]')).toContain('Click the screen')
  })

  it.each([
    ['a failed upload', () => answerUploadsWith(fail('network', 'uploadFile:fail'))],
    ['an answer that is no JSON', () => answerUploadsWith(body('<html>502</html>'))],
    ['an answer without regions', () => answerUploadsWith(body({ errorCode: '0' }))],
    ['a picture the phone cannot read', (b: FakeBridge) => {
      answerUploadsWith(body({ resRegions: REGIONS }))(b)
      b.picture.info = async () => fail('failed', 'getImageInfo:fail')
    }],
    ['a drawing that fails', (b: FakeBridge) => {
      answerUploadsWith(body({ resRegions: REGIONS }))(b)
      drawn.mockImplementationOnce(async () => false)
    }],
  ])('after %s takes the indicator down, says so, and the next photo works', async (_, arrange) => {
    measureArea()
    const b = createFakeBridge()
    picks(b, '_doc/pick/bad.jpg', '_doc/pick/good.jpg')
    const sent = b.http.uploads
    ;(arrange as (b: FakeBridge) => void)(b)
    const app = await photoMode(b)
    await app.click('[data-test="picture-area"]')
    expect(b.feedback.waiting).toBeNull()
    expect(app.toasts()).toEqual(['Translation failure'])
    answerUploads(b, 'apiImg.php', body({ resRegions: REGIONS }))
    b.picture.info = async (src) => ok({ width: 10, height: 10, path: src })
    await app.click('[data-test="picture-area"]')
    expect(sent).toHaveLength(2)
    expect(regionRows(app)).toEqual(['欢迎光临 Welcome', '菜单 Menu'])
    expect(drawn.mock.calls.at(-1)![1]).toBe('_doc/pick/good.jpg')
    expect(b.feedback.waiting).toBeNull()
  })

  it('empties the region list for an answer without regions and keeps the prompt away', async () => {
    measureArea()
    const b = createFakeBridge()
    picks(b, '_doc/pick/a.jpg', '_doc/pick/b.jpg')
    answerUploads(b, 'apiImg.php', body({ resRegions: REGIONS }), body({ resRegions: [] }))
    const app = await photoMode(b)
    await app.click('[data-test="picture-area"]')
    await app.click('[data-test="picture-area"]')
    expect(regionRows(app)).toEqual([])
    expect(text(app, '[data-test="picture-area"]')).toBe('')
    expect(drawn).toHaveBeenCalledTimes(2)
  })

  it('keeps the regions when the user changes modes and comes back', async () => {
    const { app, b } = await translatedPhoto()
    const modes = app.pageEl().querySelectorAll<HTMLElement>('[data-test="mode"]')
    modes[0]!.click()
    await app.settle()
    modes[2]!.click()
    await app.settle()
    expect(regionRows(app)).toHaveLength(2)
  })
})

function answerUploadsWith(answer: ReturnType<typeof body>) {
  return (b: FakeBridge) => {
    answerUploads(b, 'apiImg.php', answer)
  }
}
