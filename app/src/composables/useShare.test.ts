import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/feedback'
import { share, ShareFailure } from '@/platform/share'
import { useShare } from './useShare'

vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
vi.mock('@/platform/share', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/share')>()),
  share: vi.fn(),
}))
const toasts = vi.mocked(toast)
const shared = vi.mocked(share)

beforeEach(() => {
  toasts.mockReset()
  shared.mockReset()
})

describe('useShare', () => {
  it('should hand the share card to WeChat chat', async () => {
    shared.mockResolvedValue({ errMsg: 'share:ok', road: 'weixin' })
    await expect(useShare()({ title: '店', url: 'https://x/s', image: 'https://x/i.png', description: '好店' })).resolves.toBe(true)
    expect(shared).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      title: '店',
      href: 'https://x/s',
      summary: '好店',
      imageUrl: 'https://x/i.png',
    })
  })

  it.each([
    ['went to WeChat', { errMsg: 'share:ok', road: 'weixin' as const }, true, '分享成功'],
    ['went through the share sheet', { errMsg: 'share:ok', road: 'sheet' as const }, true, '分享成功'],
    ['was copied as a link', { errMsg: 'share:ok', road: 'copy' as const }, true, '链接已复制，快去粘贴给好友吧'],
    ['failed', new ShareFailure('share:fail no clipboard'), false, '分享失败，请稍后再试'],
  ])('should say so when the card %s', async (_name, outcome, ok, text) => {
    if (outcome instanceof Error) shared.mockRejectedValue(outcome)
    else shared.mockResolvedValue(outcome)
    await expect(useShare()({ title: 'T', url: 'https://x' })).resolves.toBe(ok)
    expect(toasts).toHaveBeenCalledWith(text)
  })

  it('should not call a copied address a link when it could not be made one (no web page to resolve it on)', async () => {
    shared.mockResolvedValue({ errMsg: 'share:ok', road: 'copy' })
    await expect(useShare()({ title: 'T', url: '/#/pages/product/info?id=1&frm=0' })).resolves.toBe(true)
    expect(shared.mock.calls[0][0].href).toBe('/#/pages/product/info?id=1&frm=0')
    expect(toasts).toHaveBeenCalledWith('已复制分享内容')
  })

  it('should stay silent when the share is cancelled, and send an empty card when there is none', async () => {
    shared.mockRejectedValue(new ShareFailure('share:fail cancel', true))
    await expect(useShare()(undefined)).resolves.toBe(false)
    expect(shared.mock.calls[0][0]).toMatchObject({ title: '', href: '', summary: '', imageUrl: '' })
    expect(toasts).not.toHaveBeenCalled()
  })
})
