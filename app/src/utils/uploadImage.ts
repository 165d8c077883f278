// Image service: pick pictures, and upload files straight to the object store.
//
//   const paths = await chooseImage({ count: 1 })                   // local paths; rejects after its toast
//   const urls = await ossUploadImage({ tempFilePaths: paths })      // addresses, in the order of the paths
//
// Each file asks the server for a policy of its own (sys.upload.policy, signed like every call and
// sent with the session, silently: a refusal fails the file without a toast),
// then posts itself to the policy's `host`; its address is `host` + "/" + `dir`. All files go at
// once; one failing file fails the call. The busy indicator is hidden when the call ends.
import {
  chooseImage as pickImages,
  hideBusy,
  platformName,
  toast,
  uploadFile,
  type ChooseImageOptions,
  type PlatformName,
} from '@/platform'
import { globalRequest } from '@/common/request'

export const POLICY_OPERATION = 'sys.upload.policy'

export interface UploadPolicy {
  host: string
  dir: string
  accessid: string
  policy: string
  signature: string
}

export interface UploadRequest {
  tempFilePaths?: string[]
  header?: Record<string, string>
}

/** Why an upload failed: a policy refusal carries the server's envelope. */
export class UploadError extends Error {
  constructor(message: string, public readonly envelope?: unknown) {
    super(message)
  }
}

/** What a screen shows when an upload failed: nothing more after a network failure (already said). */
export function sayUploadFailed(error: unknown): void {
  if (!(error instanceof UploadError && error.message === 'network')) toast('上传失败，请重试')
}

const DEFAULT_PICK: Required<ChooseImageOptions> = { count: 9, sizeType: ['compressed', 'original'], sourceType: ['album', 'camera'] }

/** The toast for a failed pick on this platform, or undefined when nothing is shown (a cancel on a phone). */
export function pickFailureToast(platform: PlatformName, failure: { errMsg?: string; errCode?: number }): string | undefined {
  const msg = failure.errMsg ?? ''
  const code = failure.errCode
  if (platform === 'ios') {
    if (msg === 'chooseImage:fail No filming permission' && code === 2) return '请打开摄像头权限后重试'
    if (msg === 'chooseImage:fail No Permission' && code === 12) return '请打开相册权限后重试'
    return undefined
  }
  if (platform === 'android') {
    if (code === 11) return '请打开摄像头权限后重试'
    if (msg === 'chooseImage:fail No Permission' && code === 12) return '请打开相册权限后重试'
    return undefined
  }
  // the browser reports a dismissed chooser as a cancel: the user chose to stop, nothing to say
  if (/:fail cancel$/.test(msg)) return undefined
  return '请打开摄像头或相册权限后重试'
}

/** Lets the user pick pictures (defaults: 9, both sizes, album and camera); the caller's options win. */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<string[]> {
  try {
    return await pickImages({ ...DEFAULT_PICK, ...options })
  } catch (failure) {
    const text = pickFailureToast(platformName(), (failure ?? {}) as { errMsg?: string; errCode?: number })
    if (text) toast(text)
    throw failure
  }
}

async function requestPolicy(): Promise<UploadPolicy> {
  const result = await globalRequest<UploadPolicy>(`/?_apiname=${POLICY_OPERATION}`, 'GET', {}, {
    auth: true,
    silent: true,
    reply: () => import('../../../contract/replies/system').then((m) => m.system[POLICY_OPERATION]),
  })
  if (result.ok) return result.data
  if (result.code === 'network') toast('网络错误 ')
  throw new UploadError(result.code === 'network' ? 'network' : 'refused', result)
}

async function uploadOne(path: string, header?: Record<string, string>): Promise<string> {
  const policy = await requestPolicy()
  let status: number
  try {
    const res = await uploadFile({
      url: policy.host,
      filePath: path,
      name: 'file',
      header,
      formData: {
        key: policy.dir,
        policy: policy.policy,
        OSSAccessKeyId: policy.accessid,
        success_action_status: '200',
        signature: policy.signature,
      },
    })
    status = res.statusCode
  } catch {
    toast('网络错误')
    throw new UploadError('network')
  }
  if (status !== 200) throw new UploadError(`status ${status}`)
  return `${policy.host}/${policy.dir}`
}

/** Uploads every path at once; the addresses come back in the order of the paths. */
export async function uploadAll(request: UploadRequest): Promise<string[]> {
  try {
    return await Promise.all((request.tempFilePaths ?? []).map((path) => uploadOne(path, request.header)))
  } finally {
    hideBusy()
  }
}

export function ossUploadImage(request: UploadRequest = {}): Promise<string[]> {
  if (!Array.isArray(request.tempFilePaths) || !request.tempFilePaths.length) {
    hideBusy()
    return Promise.reject(new UploadError('传参有误，请传数组格式'))
  }
  return uploadAll(request)
}
