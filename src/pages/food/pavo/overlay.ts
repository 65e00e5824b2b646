/**
 * The photo translation's drawing: the picture stretched over the whole area, then for each
 * region a pale box and its translation. The boxes use fixed factors of the answer's numbers,
 * whatever the picture's pixel size and the area's size, as the tool has always drawn them.
 */

/** A region of the photo answer, as the proxy gives it. */
export interface PhotoRegion {
  /** "left,top,width,height" in the picture's pixels. */
  boundingBox?: unknown
  /** The source text read in the region. */
  context?: unknown
  /** Its translation. */
  tranContent?: unknown
}

/** The measured picture area (px). */
export interface AreaSize {
  width: number
  height: number
}

export type OverlayStep =
  | { kind: 'picture'; x: number; y: number; width: number; height: number }
  | { kind: 'box'; x: number; y: number; width: number; height: number; fill: string }
  | { kind: 'text'; text: string; x: number; y: number; fontSize: number; fill: string }

export const BOX_FILL = 'rgba(255,255,255,0.3)'
export const TEXT_FILL = '#000000'
export const TEXT_SIZE = 20

/** Left and width factors (the width is twice the left's), and the box's and the text's top factors. */
const LEFT = 0.22
const WIDTH = 0.44
const BOX_TOP = 0.275
const BOX_HEIGHT = 0.22
const TEXT_TOP = 0.3

/** Hundredths of a px are plenty, and keep 0.22 × 100 at 22. */
function px(value: number): number {
  return Math.round(value * 100) / 100
}

/** The four numbers of a bounding box; null when it does not hold four readable numbers. */
export function boxNumbers(boundingBox: unknown): [number, number, number, number] | null {
  if (typeof boundingBox !== 'string') return null
  const parts = boundingBox.split(',')
  if (parts.length !== 4 || parts.some((p) => p.trim() === '')) return null
  const numbers = parts.map(Number)
  return numbers.every(Number.isFinite) ? (numbers as [number, number, number, number]) : null
}

/** What to draw, in order: the picture, then each readable region's box and text. */
export function overlayPlan(area: AreaSize, regions: readonly PhotoRegion[]): OverlayStep[] {
  const steps: OverlayStep[] = [{ kind: 'picture', x: 0, y: 0, width: area.width, height: area.height }]
  for (const region of regions) {
    const box = boxNumbers(region?.boundingBox)
    if (!box) continue
    const [x, y, w, h] = box
    steps.push({ kind: 'box', x: px(LEFT * x), y: px(BOX_TOP * y), width: px(WIDTH * w), height: px(BOX_HEIGHT * h), fill: BOX_FILL })
    const text = region.tranContent === undefined || region.tranContent === null ? '' : String(region.tranContent)
    steps.push({ kind: 'text', text, x: px(LEFT * x), y: px(TEXT_TOP * y), fontSize: TEXT_SIZE, fill: TEXT_FILL })
  }
  return steps
}

function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

/**
 * Draws the plan on the canvas at the screen's pixel density, replacing what it showed; false
 * when the canvas has no 2D drawing or the picture cannot be decoded.
 */
export async function drawOverlay(canvas: HTMLCanvasElement, src: string, plan: readonly OverlayStep[]): Promise<boolean> {
  const picture = await loadPicture(src)
  const ctx = picture ? canvas.getContext('2d') : null
  if (!picture || !ctx) return false
  const area = plan.find((step) => step.kind === 'picture')
  const ratio = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1
  const [width, height] = area && area.kind === 'picture' ? [area.width, area.height] : [0, 0]
  canvas.width = Math.round(width * ratio)
  canvas.height = Math.round(height * ratio)
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  ctx.clearRect(0, 0, width, height)
  ctx.textBaseline = 'top'
  for (const step of plan) {
    if (step.kind === 'picture') ctx.drawImage(picture, step.x, step.y, step.width, step.height)
    else if (step.kind === 'box') {
      ctx.fillStyle = step.fill
      ctx.fillRect(step.x, step.y, step.width, step.height)
    } else {
      ctx.fillStyle = step.fill
      ctx.font = `${step.fontSize}px sans-serif`
      ctx.fillText(step.text, step.x, step.y)
    }
  }
  return true
}
