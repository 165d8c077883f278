// The session store: token, cached user record, wallet figures, layout metrics and the page to
// return to after a payment password is set. Token, user record and return page survive a restart.
// Logging out ends the session on the server too, leaves nothing of the person on the device, and
// ends it in the app's other open tabs, which share the device storage.
import { onScopeDispose, ref } from 'vue'
import { defineStore } from 'pinia'
import { designToPx, getSystemInfo as querySystemInfo, pageUrl, redirectTo, reLaunch, storage } from '@/platform'
import { STORAGE_PREFIX } from '@/platform/storage'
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

/** Keys of the device rather than of the person: the guide seen, the privacy policy agreed to, the installed and the put-off version, the sandbox phone. */
export const DEVICE_KEYS: readonly string[] = ['launchFlag', 'privacyConsent', 'version', 'close_up_app', 'sandboxDevice']

const TITLE_BAR_DESIGN_UNITS = 88
const LOGIN_PATH = '/pages/login/login'
const HOME_PATH = '/pages/index/index'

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

  function clearSession(): void {
    userInfo.value = {}
    amountInfo.value = {}
    mtoken.value = ''
  }

  /**
   * logout(): the user logs out (settings) or has deleted the account. The server ends the session
   * (a backend without the operation refuses it, silently: the device forgets it all the same), every
   * key of the person goes from device storage and the kept pictures from the worker's cache, and the
   * login screen replaces the current one.
   * logout(false): the session ended elsewhere ("104"); only the session's keys go, without navigation.
   */
  function logout(redirect = true): void {
    const token = mtoken.value
    clearSession()
    for (const key of LOGOUT_KEYS) storage.remove(key)
    if (!redirect) return
    for (const key of storage.keys()) if (!DEVICE_KEYS.includes(key)) storage.remove(key)
    setPayRedirect.value = ''
    // the worker's module is not part of the launch code
    void import('@/platform/serviceWorker').then(({ forgetKeptPictures }) => forgetKeptPictures())
    if (token) void api.endSession({ mtoken: token }, { silent: true })
    void redirectTo(pageUrl(LOGIN_PATH))
  }

  /** Another tab ended this session or put another in its place: drop every screen showing it. */
  function followOtherTab(): void {
    const stored = storedText('mtoken')
    if (!mtoken.value || stored === mtoken.value) return
    clearSession()
    mtoken.value = stored
    if (stored) userInfo.value = storedRecord<UserInfo>('userInfo')
    setPayRedirect.value = storedText('setPayRedirect')
    void reLaunch(pageUrl(stored ? HOME_PATH : LOGIN_PATH))
  }

  // only other tabs see these events; they share the browser's storage (the native shell has one view)
  if (typeof window !== 'undefined') {
    const onStorage = (event: StorageEvent): void => {
      if (event.key === null || event.key === STORAGE_PREFIX + 'mtoken') followOtherTab()
    }
    window.addEventListener('storage', onStorage)
    onScopeDispose(() => window.removeEventListener('storage', onStorage))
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
