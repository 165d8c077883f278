// Video service: upload videos straight to the object store, under the busy indicator.
//
//   const [url] = await ossUploadVideo({ tempFilePaths: [video.tempFilePath] })
//
// Works as ossUploadImage (uploadImage.ts): one policy per file, all at once, addresses in path order.
import { hideBusy, showBusy } from '@/platform'
import { UploadError, uploadAll, type UploadRequest } from './uploadImage'

export function ossUploadVideo(request: UploadRequest = {}): Promise<string[]> {
  if (!Array.isArray(request.tempFilePaths) || !request.tempFilePaths.length) {
    hideBusy()
    return Promise.reject(new UploadError('视频不存在'))
  }
  showBusy('正在上传…')
  return uploadAll(request)
}
