// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { httpRequest, HttpFailure, type HttpRequest } from '@/platform/http'
import { uploadFile, type UploadFileOptions } from '@/platform/media'
import { hideBusy, showBusy, toast } from '@/platform/feedback'
import { useTransportSession } from '@/common/request'
import { ossUploadImage, pickFailureToast, sayUploadFailed, UploadError } from './uploadImage'
import { ossUploadVideo } from './uploadVideo'

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  httpRequest: vi.fn(),
}))
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  uploadFile: vi.fn(),
}))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showBusy: vi.fn(), hideBusy: vi.fn(), confirm: vi.fn() }))

const http = vi.mocked(httpRequest)
const post = vi.mocked(uploadFile)

function policy(dir: string) {
  return { code: '200', msg: '', data: { host: 'https://oss.example/b', dir, accessid: 'id', policy: `p-${dir}`, signature: `s-${dir}` } }
}

/** A promise and the function that settles it, to finish posts in an order of our choosing. */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  vi.mocked(toast).mockClear()
  vi.mocked(showBusy).mockClear()
  vi.mocked(hideBusy).mockClear()
  http.mockReset()
  post.mockReset()
  useTransportSession({ mtoken: 'tok', logout: vi.fn() })
})

describe('uploading files', () => {
  it('should give the addresses in path order when the second file finishes first', async () => {
    let n = 0
    http.mockImplementation(async () => ({ status: 200, data: policy(`u1/k${++n}`) }))
    const posts = new Map<string, ReturnType<typeof deferred<{ statusCode: number; data: string }>>>()
    post.mockImplementation((options: UploadFileOptions) => {
      const d = deferred<{ statusCode: number; data: string }>()
      posts.set(options.filePath, d)
      return d.promise
    })
    const result = ossUploadImage({ tempFilePaths: ['blob:first', 'blob:second'] })
    await vi.waitFor(() => expect(posts.size).toBe(2))
    expect(http).toHaveBeenCalledTimes(2)
    posts.get('blob:second')!.resolve({ statusCode: 200, data: '' })
    await Promise.resolve()
    posts.get('blob:first')!.resolve({ statusCode: 200, data: '' })
    const urls = await result
    const dirOf = (path: string) => post.mock.calls.find(([o]) => o.filePath === path)![0].formData!.key
    expect(urls).toEqual([`https://oss.example/b/${dirOf('blob:first')}`, `https://oss.example/b/${dirOf('blob:second')}`])
    expect(hideBusy).toHaveBeenCalled()
  })

  it('should sign the policy request with the session and post the form the store expects', async () => {
    http.mockResolvedValue({ status: 200, data: policy('u1/abc') })
    post.mockResolvedValue({ statusCode: 200, data: '' })
    await expect(ossUploadImage({ tempFilePaths: ['blob:x'] })).resolves.toEqual(['https://oss.example/b/u1/abc'])
    const sent: HttpRequest = http.mock.calls[0][0]
    expect(sent.url).toMatch(/\/\?_apiname=sys\.upload\.policy$/)
    expect(sent.method).toBe('GET')
    expect(sent.data).toMatchObject({ mtoken: 'tok', _env: '{"_v":"I3.0.0"}' })
    expect(post.mock.calls[0][0]).toMatchObject({
      url: 'https://oss.example/b',
      name: 'file',
      formData: { key: 'u1/abc', OSSAccessKeyId: 'id', policy: 'p-u1/abc', signature: 's-u1/abc', success_action_status: '200' },
    })
  })

  it.each([
    ['no policy reply', () => http.mockRejectedValue(new HttpFailure('timeout')), '网络错误 '],
    ['a refused policy', () => http.mockResolvedValue({ status: 200, data: { code: '400', msg: 'no', data: null } }), undefined],
    ['no store reply', () => post.mockRejectedValue(new Error('offline')), '网络错误'],
    ['a store refusal', () => post.mockResolvedValue({ statusCode: 403, data: '<Error/>' }), undefined],
  ])('should fail the call on %s, toasting %s, and hide the busy indicator', async (_name, arrange, text) => {
    http.mockResolvedValue({ status: 200, data: policy('u1/k') })
    post.mockResolvedValue({ statusCode: 200, data: '' })
    arrange()
    const error = await ossUploadImage({ tempFilePaths: ['blob:a', 'blob:b'] }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(UploadError)
    if (text) expect(toast).toHaveBeenCalledWith(text)
    else expect(toast).not.toHaveBeenCalled()
    expect(hideBusy).toHaveBeenCalled()
    // the screen adds its own text only where the upload has said nothing
    vi.mocked(toast).mockClear()
    sayUploadFailed(error)
    if (text) expect(toast).not.toHaveBeenCalled()
    else expect(toast).toHaveBeenCalledWith('上传失败，请重试')
  })

  it('should refuse an empty list at once, with the text of each service', async () => {
    await expect(ossUploadImage({ tempFilePaths: [] })).rejects.toThrow('传参有误，请传数组格式')
    await expect(ossUploadImage({})).rejects.toThrow('传参有误，请传数组格式')
    await expect(ossUploadVideo({ tempFilePaths: [] })).rejects.toThrow('视频不存在')
    expect(http).not.toHaveBeenCalled()
    expect(showBusy).not.toHaveBeenCalled()
  })

  it('should show "正在上传…" while a video uploads', async () => {
    http.mockResolvedValue({ status: 200, data: policy('u1/v') })
    post.mockResolvedValue({ statusCode: 200, data: '' })
    await expect(ossUploadVideo({ tempFilePaths: ['blob:v'] })).resolves.toEqual(['https://oss.example/b/u1/v'])
    expect(showBusy).toHaveBeenCalledWith('正在上传…')
    expect(hideBusy).toHaveBeenCalled()
  })
})

describe('picker failures', () => {
  it.each([
    ['ios', 'chooseImage:fail No filming permission', 2, '请打开摄像头权限后重试'],
    ['ios', 'chooseImage:fail No Permission', 12, '请打开相册权限后重试'],
    ['ios', 'chooseImage:fail cancel', 0, undefined],
    ['android', 'anything', 11, '请打开摄像头权限后重试'],
    ['android', 'chooseImage:fail No Permission', 12, '请打开相册权限后重试'],
    ['android', 'chooseImage:fail cancel', 0, undefined],
    ['web', 'chooseImage:fail No Permission', 12, '请打开摄像头或相册权限后重试'],
    ['web', 'chooseImage:fail cancel', 0, undefined],
  ] as const)('should answer %s %s (%d) with %s', (platform, errMsg, errCode, text) => {
    expect(pickFailureToast(platform, { errMsg, errCode })).toBe(text)
  })
})
