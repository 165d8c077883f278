import { getPageHistory, pageUrl, type PageHandle } from '@/platform'

/** Back one page, or to the home tab when this is the only page. */
export function backOrHome(page: PageHandle): void {
  if (getPageHistory().length > 1) void page.back(1)
  else void page.switchTab(pageUrl('/pages/index/index'))
}
