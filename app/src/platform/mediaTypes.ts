// The shapes of media.ts, shared with its browser side (mediaBrowser.ts).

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
