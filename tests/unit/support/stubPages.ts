/**
 * Plain stand-ins for every registered page, for unit tests of the shared modules that only
 * need the navigation stack: no page chunk is loaded, so nothing is still loading when a test
 * file ends, and no page's own requests or timers mix into what the test looks at.
 */
import { defineComponent, h } from 'vue'
import { PAGES } from '@/framework/registry'
import { registerPageComponent } from '@/framework/pages'

export function stubAllPages(): void {
  for (const { path } of PAGES) {
    registerPageComponent(
      path,
      defineComponent({
        name: `Stub-${path.replace(/\//g, '-')}`,
        render: () => h('div', { 'data-test': 'stub-page' }, path),
      }),
    )
  }
}
