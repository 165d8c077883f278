// Pictures and videos: the album/camera picker and the multipart file upload.
// In the browser a picked file is named by a blob: address, which uploadFile reads back.
// Failures reject with a PlatformFailure { errMsg, errCode }, as a phone platform reports them.
// The browser implementation (mediaBrowser.ts) is loaded on first use, outside the main bundle.

export type SourceType = 'album' | 'camera'
export type SizeType = 'original' | 'compressed'

export interface ChooseImageOptions {
  count?: number
  sizeType?: SizeType[]
  sourceType?: SourceType[]
}

export interface ChooseVideoOptions {
  sourceType?: SourceType[]
  /** Longest video in seconds the picker should offer (a hint; the browser cannot enforce it). */
  maxDuration?: number
}

export interface ChosenVideo {
  tempFilePath: string
  size: number
  /** Seconds; 0 when the browser could not read it. */
  duration: number
  width: number
  height: number
}

export interface UploadFileOptions {
  url: string
  filePath: string
  /** The form field that carries the file; it is sent after every text field. */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadFileResult {
  statusCode: number
  data: string
}

export class PlatformFailure extends Error {
  constructor(public readonly errMsg: string, public readonly errCode = 0) {
    super(errMsg)
  }
}

export type PlatformName = 'ios' | 'android' | 'web'

/** The phone platform the app runs on; a desktop browser is "web". */
export function platformName(userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): PlatformName {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'web'
}

const browser = () => import('./mediaBrowser')

/** Lets the user pick pictures; resolves with their local paths (at most `count`). */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<string[]> {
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
