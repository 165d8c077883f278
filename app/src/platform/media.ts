// Pictures and videos: the album/camera picker and the multipart file upload.
// In the browser a picked file is named by a blob: address, which uploadFile reads back.
// Failures reject with a PlatformFailure { errMsg, errCode }, as a phone platform reports them.
// The browser implementation (mediaBrowser.ts) is loaded on first use, outside the main bundle.

import { PlatformFailure, type ChooseImageOptions, type ChooseVideoOptions, type ChosenVideo, type UploadFileOptions, type UploadFileResult } from './mediaTypes'

export { PlatformFailure }
export type { ChooseImageOptions, ChooseVideoOptions, ChosenVideo, SizeType, SourceType, UploadFileOptions, UploadFileResult } from './mediaTypes'

const browser = () => import('./mediaBrowser')

export type ImagePicker = (options: ChooseImageOptions) => Promise<string[]>

let imagePicker: ImagePicker | undefined

/** Replaces the browser's picture picker (the native shell does, at start-up). */
export function useImagePicker(next: ImagePicker): void {
  imagePicker = next
}

/** Lets the user pick pictures; resolves with their local paths (at most `count`). */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<string[]> {
  if (imagePicker) return imagePicker(options)
  return (await browser()).chooseImage(options)
}

/** Lets the user pick one video; resolves with its local path and what the browser can tell of it. */
export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChosenVideo> {
  return (await browser()).chooseVideo(options)
}

/** Posts a local file as a multipart form; resolves with any status, rejects when no answer came. */
export async function uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
  return (await browser()).uploadFile(options)
}
