/*
 * Checks how `overlayPlan` turns translated photo regions into an ordered list of shapes: the
 * picture first, then a box and a text for each region whose box can be read. `boxNumbers` decides
 * which boxes those are.
 */
import { describe, expect, it } from 'vitest'
import { BOX_FILL, boxNumbers, overlayPlan, TEXT_FILL, TEXT_SIZE } from '@/pages/food/pavo/overlay'

const AREA = { width: 360, height: 640 }

describe('the photo overlay geometry', () => {
  // In these rows left is scaled by 0.22, top by 0.275, width by 0.44 and height by 0.22, while
  // the text starts at top times 0.3. For `100,200,300,50` that gives 22, 55, 132 and 11, with the
  // text at 22, 60.
  it.each([
    // box, rectangle (left, top, width, height), text start
    ['100,200,300,50', [22, 55, 132, 11], [22, 60]],
    ['0,0,0,0', [0, 0, 0, 0], [0, 0]],
    ['20,80,360,48', [4.4, 22, 158.4, 10.56], [4.4, 24]],
    [' 10 , 10 , 10 , 10 ', [2.2, 2.75, 4.4, 2.2], [2.2, 3]],
    ['-50,40,100,20', [-11, 11, 44, 4.4], [-11, 12]],
  ])('a region boxed %s is drawn at %j with its text from %j', (boundingBox, [x, y, width, height], [tx, ty]) => {
    const [, box, text] = overlayPlan(AREA, [{ boundingBox, tranContent: 'Welcome' }])
    expect(box).toEqual({ kind: 'box', x, y, width, height, fill: BOX_FILL })
    expect(text).toEqual({ kind: 'text', text: 'Welcome', x: tx, y: ty, fontSize: TEXT_SIZE, fill: TEXT_FILL })
  })

  it('stretches the picture over the measured area whatever the picture, and draws the regions in order', () => {
    const plan = overlayPlan({ width: 390, height: 700 }, [
      { boundingBox: '100,200,300,50', tranContent: 'first' },
      { boundingBox: '0,100,10,10', tranContent: 2 },
    ])
    expect(plan.map((s) => s.kind)).toEqual(['picture', 'box', 'text', 'box', 'text'])
    expect(plan[0]).toEqual({ kind: 'picture', x: 0, y: 0, width: 390, height: 700 })
    // The numeric content 2 must come out as the string `2`.
    expect(plan.filter((s) => s.kind === 'text').map((s) => (s as { text: string }).text)).toEqual(['first', '2'])
  })

  it('draws the picture alone for an empty region list', () => {
    expect(overlayPlan(AREA, [])).toEqual([{ kind: 'picture', x: 0, y: 0, ...AREA }])
  })

  // A box needs exactly four numbers in a string. The gap in `1,,3,4` must not pass as zero, and
  // the skipped region leaves only the picture.
  it.each([[undefined], [null], [''], ['1,2,3'], ['1,2,3,4,5'], ['a,b,c,d'], ['1,,3,4'], [12]])('skips a region whose box reads %j', (boundingBox) => {
    expect(boxNumbers(boundingBox)).toBeNull()
    expect(overlayPlan(AREA, [{ boundingBox, tranContent: 'x' }])).toHaveLength(1)
  })

  it('draws a region without a translation with an empty text, never "undefined"', () => {
    const plan = overlayPlan(AREA, [{ boundingBox: '1,1,1,1' }])
    expect(plan[2]).toMatchObject({ kind: 'text', text: '' })
  })
})
