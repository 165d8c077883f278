// The home's first page as last received, kept on the device (with the time it came), so that a
// launch without network opens the home with it instead of an empty screen.
import { showingKept, showingLive } from '@/common/keptContent'
import type { Result } from '@/common/types/envelope'
import { HOME_PATH } from './launchRule'
import type { IndexData } from './homeData'
import { keepHomeData, lastHomeData } from './lastHome'

/** The page a launch asks for: page 1 of all categories. */
const isLaunchPage = (fields: { menuid: string; page: number }): boolean => fields.menuid === '' && fields.page === 1

/**
 * The reply of the home's launch page, kept when it succeeds; when the server cannot be reached it
 * is replaced by the kept page, if there is one. Other pages and refusals pass unchanged.
 */
export async function keptForOffline(
  fields: { menuid: string; page: number },
  call: Promise<Result<IndexData>>,
  now: () => number = Date.now,
): Promise<Result<IndexData>> {
  const reply = await call
  if (!isLaunchPage(fields)) return reply
  if (reply.ok) {
    keepHomeData(reply.data, now())
    showingLive(HOME_PATH)
    return reply
  }
  const kept = reply.code === 'network' ? lastHomeData() : undefined
  if (!kept) return reply
  showingKept(HOME_PATH, kept.savedAt)
  return { ok: true, data: kept.data, msg: '' }
}
