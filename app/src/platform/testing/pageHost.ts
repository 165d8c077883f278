// The page host over a screen table of a test's own: mounted before each test, torn down with the
// page stack after it. For tests of the page stack and its lifecycle.
import { afterEach, beforeEach } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '../PageHost.vue'
import { registerScreens, type ScreenDef } from '../screens'
import { getPageHistory, resetNavigation } from '../navigation'

export function usePageHost(table: ScreenDef[]): { host(): VueWrapper } {
  let host: VueWrapper | undefined
  beforeEach(() => {
    registerScreens(table)
    host = mount(PageHost)
  })
  afterEach(() => {
    resetNavigation()
    host?.unmount()
  })
  return {
    host() {
      if (!host) throw new Error('the page host is mounted before each test')
      return host
    },
  }
}

/** Lets navigations, screen loads and lifecycle events run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

/** The paths of the page history, bottom first. */
export const historyPaths = (): string[] => getPageHistory().map((r) => r.path)
