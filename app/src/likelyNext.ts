// The screens each screen most often leads to, fetched while the app is idle once it is on show.
import type { ScreenPath } from './platform/links'

/**
 * Each list holds direct next steps only: createOrder names cashier, cashier names detail, and
 * detail names logistics. Partial lets a screen such as '/pages/video/add' go without an entry, so
 * a lookup can give undefined. ScreenPath types both the keys and the targets, so a screen renamed
 * in the table of pages.ts has to be renamed here as well, on either side.
 */
export const LIKELY_NEXT: Partial<Record<ScreenPath, readonly ScreenPath[]>> = {
  '/pages/index/index': ['/pages/product/info', '/pages/user/index', '/pages/video/index', '/pages/product/search', '/pages/product/list', '/pages/ecology/index'],
  '/pages/product/info': ['/pages/order/createOrder', '/pages/login/login', '/pages/mall/storehome'],
  '/pages/product/search': ['/pages/product/list'],
  '/pages/product/list': ['/pages/product/info'],
  '/pages/order/createOrder': ['/pages/order/cashier', '/pages/order/choiceAddress'],
  '/pages/order/cashier': ['/pages/order/detail', '/pages/order/paySuccess', '/pages/order/orderlist'],
  '/pages/user/index': ['/pages/order/orderlist', '/pages/user/data/balance', '/pages/user/set/set', '/pages/login/login'],
  '/pages/order/orderlist': ['/pages/order/detail', '/pages/order/logistics', '/pages/order/cashier'],
  '/pages/order/detail': ['/pages/order/logistics'],
  '/pages/user/data/balance': ['/pages/user/data/recharge', '/pages/user/data/withdraw', '/pages/user/data/rechargeLog'],
  '/pages/user/data/recharge': ['/pages/order/cashier'],
  '/pages/order/paySuccess': ['/pages/user/data/incomeLog'],
  '/pages/video/index': ['/pages/video/add', '/pages/login/login'],
}
