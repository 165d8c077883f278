// The session store: token, cached user record, wallet figures, layout metrics and the page to
// return to after a payment password is set. Token, user record and return page survive a restart.
import { ref } from 'vue'
import { defineStore } from 'pinia'
import { designToPx, getSystemInfo as querySystemInfo, pageUrl, redirectTo, storage } from '@/platform'
import { api } from '@/common/api'
import { isRecord } from '@/common/readers'
import type { AmountInfo, UserInfo } from '@/common/types/account'
import type { Result } from '@/common/types/envelope'

/** Layout metrics in pixels; `customHeight` is `top` plus `height`. */
export interface LayoutMetrics {
  top: number
  width: number
  height: number
  customHeight: number
  right: number
  space: number
}

export const INITIAL_SYSTEM_INFO: Readonly<LayoutMetrics> = { top: 0, width: 375, height: 44, customHeight: 44, right: 0, space: 0 }

/** Keys removed at logout, in this order. */
export const LOGOUT_KEYS = [
  'mtoken',
  'userInfo',
  'mgrBusInfo',
  'mgrStoreInfo',
  'realName',
  'phone',
  'bantongUser',
  'imToken',
  'unreadMessage',
] as const

const TITLE_BAR_DESIGN_UNITS = 88

function storedText(key: string): string {
  const value = storage.get(key)
  return typeof value === 'string' ? value : ''
}

function storedRecord<T extends object>(key: string): T {
  const value = storage.get(key)
  return (isRecord(value) ? value : {}) as T
}

export const useSessionStore = defineStore('session', () => {
  const mtoken = ref(storedText('mtoken'))
  const userInfo = ref<UserInfo>(storedRecord<UserInfo>('userInfo'))
  const amountInfo = ref<AmountInfo>({})
  const systemInfo = ref<LayoutMetrics>({ ...INITIAL_SYSTEM_INFO })
  const setPayRedirect = ref(storedText('setPayRedirect'))

  function login(token: string): void {
    mtoken.value = token
    storage.set('mtoken', token)
  }

  function logout(redirect = true): void {
    userInfo.value = {}
    amountInfo.value = {}
    mtoken.value = ''
    for (const key of LOGOUT_KEYS) storage.remove(key)
    if (redirect) void redirectTo(pageUrl('/pages/login/login'))
  }

  function saveUserInfo(record: UserInfo): void {
    userInfo.value = record
    storage.set('userInfo', record)
  }

  function saveAmountInfo(record: AmountInfo): void {
    amountInfo.value = record
  }

  function saveSetPayRedirect(address: string): void {
    setPayRedirect.value = address
    storage.set('setPayRedirect', address)
  }

  function removeSetPayRedirect(): void {
    setPayRedirect.value = ''
    storage.remove('setPayRedirect')
  }

  function SET_SYSTEM_INFO(metrics: LayoutMetrics): void {
    systemInfo.value = metrics
  }

  /** Refreshes the user record and wallet figures; a failed or refused call changes nothing. Resolves with the call's result. */
  async function refreshUserInfo(): Promise<Result<unknown>> {
    const result = await api.getUserMain()
    if (!result.ok) return result
    const { userinfo, orderstatusInfo, show, amountInfo } = result.data
    saveUserInfo({ ...userinfo, orderstatusInfo, show })
    saveAmountInfo(isRecord(amountInfo) ? amountInfo : {})
    storage.set('mgrBusInfo', {})
    storage.set('mgrStoreInfo', {})
    return result
  }

  /** As refreshUserInfo; resolves whether it refreshed. */
  async function setUserInfo(): Promise<boolean> {
    return (await refreshUserInfo()).ok
  }

  /** Measures the device; on failure the initial metrics stay. */
  async function setSystemInfo(): Promise<void> {
    try {
      const info = await querySystemInfo()
      const top = info.statusBarHeight
      const height = designToPx(TITLE_BAR_DESIGN_UNITS, info.windowWidth)
      SET_SYSTEM_INFO({ top, width: info.windowWidth, height, customHeight: top + height, right: 0, space: 0 })
    } catch {
      // keep the initial metrics
    }
  }

  return {
    mtoken,
    userInfo,
    amountInfo,
    systemInfo,
    setPayRedirect,
    login,
    logout,
    saveUserInfo,
    saveAmountInfo,
    saveSetPayRedirect,
    removeSetPayRedirect,
    SET_SYSTEM_INFO,
    setUserInfo,
    refreshUserInfo,
    setSystemInfo,
  }
})

export type SessionStore = ReturnType<typeof useSessionStore>
