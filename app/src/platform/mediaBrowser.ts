// The browser side of media.ts: a file input for the picker (with the album/camera choice), and
// fetch with FormData for the upload.
import { chooseFromSheet } from './SourceSheet'
import { PlatformFailure, type ChooseImageOptions, type ChooseVideoOptions, type ChosenVideo, type SourceType, type UploadFileOptions, type UploadFileResult } from './mediaTypes'

/** Asks which source to use when both are allowed: the album, the camera, or undefined when dismissed. */
async function pickSource(sources: SourceType[]): Promise<SourceType | undefined> {
  if (sources.length === 1) return sources[0]
  const index = await chooseFromSheet(['从相册选择', '拍照'])
  return index === 0 ? 'album' : index === 1 ? 'camera' : undefined
}

/** Opens the browser's file chooser; resolves with the chosen files, or an empty list when cancelled. */
function pickFiles(accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.setAttribute('data-orv-picker', accept)
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

/** Lets the user pick pictures; resolves with their local paths (at most `count`). */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<string[]> {
  const count = Math.max(1, options.count ?? 9)
  const source = await pickSource(options.sourceType?.length ? options.sourceType : ['album', 'camera'])
  if (!source) throw new PlatformFailure('chooseImage:fail cancel')
  const files = (await pickFiles('image/*', count > 1, source === 'camera')).filter((f) => f.type.startsWith('image/'))
  if (!files.length) throw new PlatformFailure('chooseImage:fail cancel')
  return files.slice(0, count).map((file) => URL.createObjectURL(file))
}

function videoMetrics(path: string): Promise<Pick<ChosenVideo, 'duration' | 'width' | 'height'>> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const done = () => resolve({ duration: Number.isFinite(video.duration) ? video.duration : 0, width: video.videoWidth, height: video.videoHeight })
    video.preload = 'metadata'
    video.onloadedmetadata = done
    video.onerror = done
    video.src = path
  })
}

/** Lets the user pick one video; resolves with its local path and what the browser can tell of it. */
export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChosenVideo> {
  const source = await pickSource(options.sourceType?.length ? options.sourceType : ['album', 'camera'])
  if (!source) throw new PlatformFailure('chooseVideo:fail cancel')
  const [file] = (await pickFiles('video/*', false, source === 'camera')).filter((f) => f.type.startsWith('video/'))
  if (!file) throw new PlatformFailure('chooseVideo:fail cancel')
  const tempFilePath = URL.createObjectURL(file)
  return { tempFilePath, size: file.size, ...(await videoMetrics(tempFilePath)) }
}

/** Posts a local file as a multipart form; resolves with any status, rejects when no answer came. */
export async function uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
  let blob: Blob
  try {
    blob = await (await fetch(options.filePath)).blob()
  } catch {
    throw new PlatformFailure('uploadFile:fail file not found')
  }
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
  form.append(options.name, blob, fileName(options.filePath, blob.type))
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout ?? 60000)
  try {
    const res = await fetch(options.url, { method: 'POST', body: form, headers: options.header, signal: controller.signal })
    return { statusCode: res.status, data: await res.text().catch(() => '') }
  } catch {
    throw new PlatformFailure(controller.signal.aborted ? 'uploadFile:fail timeout' : 'uploadFile:fail network')
  } finally {
    clearTimeout(timer)
  }
}

function fileName(path: string, type: string): string {
  const ext = type.split('/')[1]?.replace('jpeg', 'jpg').replace('quicktime', 'mov') || 'bin'
  return `${path.split('/').pop() || 'file'}.${ext}`
}
