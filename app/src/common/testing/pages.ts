// A small real screen table for tests of the transport, the store and the page-address helpers.
import { defineComponent, h } from 'vue'
import { registerScreens, type ScreenDef } from '@/platform/screens'
import { resetNavigation } from '@/platform/navigation'

function screen(path: string, tab?: number): ScreenDef {
  const component = defineComponent({ setup: () => () => h('div', path) })
  return { path, title: path, tab, topBar: 'system', load: async () => ({ default: component }) }
}

export function useTestScreens(): void {
  resetNavigation()
  registerScreens([
    screen('pages/index/index', 0),
    screen('pages/user/index', 4),
    screen('pages/order/detail'),
    screen('pages/order/cashier'),
    screen('pages/user/set/safety'),
    screen('pages/user/set/payPwd'),
    screen('pages/login/login'),
  ])
}
