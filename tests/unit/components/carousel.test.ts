/*
 * Mounts the carousel on a simulated scrolling row and checks which slide it moves to and which
 * dot it lights. The helper replaces the track's size, position and scrollTo, so every programmed
 * scroll is logged and answered at once by a scroll event. Tests then drive it through next and
 * swipeTo and compare the log with the dots. Slide n rests at n × 300, which makes the positions
 * readable as slide numbers.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import Carousel from '@/components/Carousel.vue'

const WIDTH = 300

/**
 * A carousel of `items` on a row `WIDTH` wide. The test page lays nothing out, so the track gets
 * the width, and a scroll (the browser's own, smooth or not) lands at once and tells the row.
 */
function carousel(items: string[], props: Record<string, unknown> = {}) {
  // Holds only the scrolls the carousel asks for itself; a simulated swipe is not entered.
  const scrolls: Array<{ left: number; behavior: string }> = []
  const wrapper = mount(
    defineComponent({
      // The extra props come last, so a test can add to or override the defaults.
      setup: () => () => h(Carousel, { items, indicatorColor: '#f00', ...props }, { default: ({ item }: { item: string }) => h('p', item) }),
    }),
    { attachTo: document.body },
  )
  const track = wrapper.get('[data-test="carousel-track"]').element as HTMLElement
  // Defined on the element itself, this hides the inherited clientWidth, which would be 0 without
  // layout.
  Object.defineProperty(track, 'clientWidth', { value: WIDTH })
  let left = 0
  Object.defineProperty(track, 'scrollLeft', { get: () => left, set: (value: number) => (left = value) })
  track.scrollTo = ((options: ScrollToOptions) => {
    scrolls.push({ left: options.left ?? 0, behavior: options.behavior ?? 'auto' })
    // The position must change before the event goes out, because a scroll handler reads
    // scrollLeft.
    left = options.left ?? 0
    track.dispatchEvent(new Event('scroll'))
  }) as typeof track.scrollTo
  const control = wrapper.findComponent(Carousel).vm as unknown as { next(): void }
  const next = async () => {
    control.next()
    await nextTick()
  }
  const swipeTo = async (slide: number) => {
    // Moves the row without scrollTo, as a finger would, so the scroll log stays empty.
    left = slide * WIDTH
    track.dispatchEvent(new Event('scroll'))
    await nextTick()
  }
  // Gives -1 when no dot is lit.
  const dot = () => wrapper.findAll('.carousel__dot').findIndex((d) => d.classes('carousel__dot--on'))
  return { wrapper, track, scrolls, next, swipeTo, dot, slides: () => wrapper.findAll('p').map((p) => p.text()) }
}

describe('Carousel', () => {
  it('shows a slide per item, a copy of the first after the last, and a dot per item; one item has neither copy nor dots', () => {
    const three = carousel(['a', 'b', 'c'])
    expect(three.slides()).toEqual(['a', 'b', 'c', 'a'])
    expect(three.wrapper.findAll('.carousel__slide')[3]!.attributes('aria-hidden')).toBe('true')
    expect(three.wrapper.findAll('.carousel__dot')).toHaveLength(3)
    expect(three.dot()).toBe(0)
    expect(three.wrapper.find('.carousel__dot--on').attributes('style')).toContain('background')

    const one = carousel(['a'])
    expect(one.slides()).toEqual(['a'])
    expect(one.wrapper.findAll('.carousel__dot')).toHaveLength(0)
  })

  it('turns forward through every slide and, after the last, on to the first without rewinding', async () => {
    const row = carousel(['a', 'b', 'c'])
    const dots: number[] = []
    for (let i = 0; i < 4; i++) {
      await row.next()
      dots.push(row.dot())
    }
    // The third turn reaches the copy at 3 × 300 = 900, which lights dot 0, and the fourth goes on
    // to dot 1. Four turns therefore make five scrolls, the extra one being the instant jump from
    // 900 to 0.
    expect(dots).toEqual([1, 2, 0, 1])
    expect(row.scrolls).toEqual([
      { left: 300, behavior: 'smooth' },
      { left: 600, behavior: 'smooth' },
      // To the copy of the first, then, at rest there, onto the first itself.
      { left: 900, behavior: 'smooth' },
      { left: 0, behavior: 'instant' },
      { left: 300, behavior: 'smooth' },
    ])
  })

  it('follows a finger: the dot shows the slide swiped to, the next turn goes on from there, and no turn comes while the finger is on the row', async () => {
    const row = carousel(['a', 'b', 'c'])
    await row.swipeTo(2)
    expect(row.dot()).toBe(2)
    row.track.dispatchEvent(new Event('touchstart'))
    await row.next()
    // The swipe moved the row and next was called, yet nothing was scrolled while the touch
    // lasted.
    expect(row.scrolls).toEqual([])
    row.track.dispatchEvent(new Event('touchend'))
    await row.next()
    expect(row.scrolls).toEqual([
      { left: 900, behavior: 'smooth' },
      { left: 0, behavior: 'instant' },
    ])
  })

  it('without loop, stops at the last slide', async () => {
    const row = carousel(['a', 'b'], { loop: false })
    expect(row.slides()).toEqual(['a', 'b'])
    await row.next()
    await row.next()
    expect(row.dot()).toBe(1)
    // The second turn asks for no scroll at all, not even one to the place it is already at.
    expect(row.scrolls).toEqual([{ left: 300, behavior: 'smooth' }])
  })
})
