// The picture picker in the shell: the Camera plugin, for the album and the camera. A refused
// permission fails as the phone platforms report it (the screens' permission toasts read these);
// a dismissed picker fails as a cancel. Videos keep the web view's file picker (the plugin has none).
import { Camera, CameraResultType, CameraSource, type CameraPermissionType } from '@capacitor/camera'
import { chooseFromSheet } from '../SourceSheet'
import { PlatformFailure, type ChooseImageOptions, type SourceType } from '../mediaTypes'
import type { ImagePicker } from '../media'
import { explainPermission } from './permissionReason'

type Os = 'android' | 'ios'

const GRANTED = new Set(['granted', 'limited'])

/** The failure a refused permission gives on each platform. */
function refused(os: Os, permission: CameraPermissionType): PlatformFailure {
  if (permission === 'photos') return new PlatformFailure('chooseImage:fail No Permission', 12)
  return new PlatformFailure('chooseImage:fail No filming permission', os === 'ios' ? 2 : 11)
}

/**
 * Asks for the permission the source needs, when the screen needs it, after a line saying why;
 * Android's photo picker needs none for the album.
 */
async function ensurePermission(os: Os, source: SourceType): Promise<void> {
  const permission: CameraPermissionType = source === 'camera' ? 'camera' : 'photos'
  if (os === 'android' && permission === 'photos') return
  const state = (await Camera.checkPermissions())[permission]
  if (GRANTED.has(state)) return
  if (state !== 'denied' && !(await explainPermission(permission))) throw new PlatformFailure('chooseImage:fail cancel')
  const asked = state === 'denied' ? state : (await Camera.requestPermissions({ permissions: [permission] }))[permission]
  if (!GRANTED.has(asked)) throw refused(os, permission)
}

async function pickSource(sources: SourceType[]): Promise<SourceType | undefined> {
  if (sources.length === 1) return sources[0]
  const index = await chooseFromSheet(['从相册选择', '拍照'])
  return index === 0 ? 'album' : index === 1 ? 'camera' : undefined
}

function cancelled(error: unknown): PlatformFailure {
  const message = error instanceof Error ? error.message : String(error)
  return new PlatformFailure(/cancel|no image/i.test(message) ? 'chooseImage:fail cancel' : `chooseImage:fail ${message}`)
}

async function take(source: SourceType, count: number, quality: number): Promise<string[]> {
  if (source === 'camera') {
    const photo = await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality, correctOrientation: true, saveToGallery: false })
    return photo.webPath ? [photo.webPath] : []
  }
  const { photos } = await Camera.pickImages({ limit: count, quality, correctOrientation: true })
  return photos.map((photo) => photo.webPath)
}

export function nativeImagePicker(os: Os): ImagePicker {
  return async (options: ChooseImageOptions) => {
    const count = Math.max(1, options.count ?? 9)
    // full size only when the caller wants nothing else
    const quality = options.sizeType?.length && !options.sizeType.includes('compressed') ? 100 : 80
    const source = await pickSource(options.sourceType?.length ? options.sourceType : ['album', 'camera'])
    if (!source) throw new PlatformFailure('chooseImage:fail cancel')
    let paths: string[]
    try {
      await ensurePermission(os, source)
      paths = await take(source, count, quality)
    } catch (error) {
      throw error instanceof PlatformFailure ? error : cancelled(error)
    }
    if (!paths.length) throw new PlatformFailure('chooseImage:fail cancel')
    return paths.slice(0, count)
  }
}
