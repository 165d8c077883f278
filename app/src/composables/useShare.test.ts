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
  it('should hand the share card to WeChat chat and say "分享成功"', async () => {
    shared.mockResolvedValue({ errMsg: 'share:ok' })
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
    expect(toasts).toHaveBeenCalledWith('分享成功')
  })

  it('should stay silent when the share is cancelled or the card is missing', async () => {
    shared.mockRejectedValue(new ShareFailure('share:fail cancel'))
    await expect(useShare()(undefined)).resolves.toBe(false)
    expect(shared.mock.calls[0][0]).toMatchObject({ title: '', href: '', summary: '', imageUrl: '' })
    expect(toasts).not.toHaveBeenCalled()
  })
})
