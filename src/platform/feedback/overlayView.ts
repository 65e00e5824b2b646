/** Native overlay views in a browser: absolutely placed elements over the phone frame. */
import type { OverlayElement, OverlayRect, OverlayView } from './types'

/**
 * Numbers become pixels, so 12 gives '12px'; texts such as '50%' pass through untouched.
 */
function px(v: number | string): string {
  return typeof v === 'number' ? `${v}px` : v
}

/**
 * Serves both the view and its elements. The view is itself absolutely positioned, so an element's
 * offsets and percentages are measured against the view, not the frame.
 */
function place(el: HTMLElement, rect: OverlayRect): void {
  Object.assign(el.style, { position: 'absolute', top: px(rect.top), left: px(rect.left), width: px(rect.width), height: px(rect.height) })
}

/** A view `id` placed at `rect`, hidden until shown; its elements are drawn in the order given. */
export function createOverlayView(id: string, rect: OverlayRect): OverlayView {
  const host = document.querySelector('#phone-frame') ?? document.body
  const root = document.createElement('div')
  root.dataset.overlay = id
  place(root, rect)
  Object.assign(root.style, { zIndex: '3000', display: 'none', overflow: 'hidden' })
  host.appendChild(root)
  let tap: ((p: { x: number; y: number }) => void) | null = null
  root.addEventListener('click', (ev) => {
    const box = root.getBoundingClientRect()
    // Turns window coordinates into ones from the view's top-left: a click at 120 on a view whose
    // left edge is at 100 gives x 20. Clicks on drawn elements bubble up to here too.
    tap?.({ x: ev.clientX - box.left, y: ev.clientY - box.top })
  })
  return {
    id,
    draw(elements: OverlayElement[]) {
      // Nodes are only added, so a second draw lies over the first.
      for (const e of elements) {
        const node = e.tag === 'img' ? document.createElement('img') : document.createElement('div')
        place(node, e.position)
        if (e.tag === 'rect') {
          node.style.background = e.color
          if (e.radius) node.style.borderRadius = `${e.radius}px`
        } else if (e.tag === 'img') {
          ;(node as HTMLImageElement).src = e.src
        } else {
          node.textContent = e.text
          Object.assign(node.style, { fontSize: `${e.size ?? 14}px`, color: e.color ?? '#000', textAlign: e.align ?? 'left' })
          // Once the box is a flex container, textAlign no longer places the shrunken text item
          // across it, so the alignment is repeated as justifyContent.
          if (e.verticalAlign && e.verticalAlign !== 'top') {
            const justify = e.align === 'center' ? 'center' : e.align === 'right' ? 'flex-end' : 'flex-start'
            Object.assign(node.style, { display: 'flex', flexDirection: 'row', alignItems: e.verticalAlign === 'middle' ? 'center' : 'flex-end', justifyContent: justify })
          }
        }
        if (e.id) node.dataset.id = e.id
        root.appendChild(node)
      }
    },
    show: () => {
      root.style.display = 'block'
    },
    hide: () => {
      root.style.display = 'none'
    },
    close: () => root.remove(),
    onTap: (fn) => {
      tap = fn
    },
  }
}
