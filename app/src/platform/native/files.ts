// Downloads and saving a picture in the shell, through the Filesystem plugin: a download lands in
// the app's cache; a saved picture is copied to Documents (on Android the public Documents folder,
// on iOS the app's own, shown in the Files app).
import { Directory, Filesystem } from '@capacitor/filesystem'
import { AlbumFailure, type AlbumSource, type DownloadedFile } from '../album'

function fileNameOf(url: string): string {
  try {
    const path = new URL(url, location.href).pathname
    return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)) || 'image.png'
  } catch {
    return 'image.png'
  }
}

/** A name that cannot climb out of its folder. */
const safeName = (name: string): string => name.replace(/[^\w.-]/g, '_').replace(/^\.+/, '') || 'file'

let downloads = 0

/**
 * Downloads `url` into the cache; `onProgress` gets whole percentages while the size is known.
 * Fails (AlbumFailure) when nothing was downloaded; the plugin reports no status, so a success is 200.
 */
export async function downloadToCache(url: string, onProgress?: (percent: number) => void): Promise<DownloadedFile> {
  const fileName = safeName(fileNameOf(url))
  const listener = onProgress
    ? await Filesystem.addListener('progress', (status) => {
        if (status.url === url && status.contentLength > 0) onProgress(Math.min(100, Math.floor((100 * status.bytes) / status.contentLength)))
      })
    : undefined
  try {
    const result = await Filesystem.downloadFile({ url, path: `downloads/${Date.now()}-${++downloads}-${fileName}`, directory: Directory.Cache, recursive: true, progress: !!onProgress })
    if (!result.path) throw new AlbumFailure('downloadFile:fail no file')
    return { statusCode: 200, path: result.path, fileName }
  } catch (error) {
    throw error instanceof AlbumFailure ? error : new AlbumFailure(`downloadFile:fail ${error instanceof Error ? error.message : String(error)}`)
  } finally {
    await listener?.remove()
  }
}

async function ensurePublicStorage(): Promise<void> {
  const state = (await Filesystem.checkPermissions()).publicStorage
  if (state === 'granted') return
  if ((await Filesystem.requestPermissions()).publicStorage !== 'granted') throw new AlbumFailure('saveImageToPhotosAlbum:fail No Permission')
}

export const nativeAlbumSource: AlbumSource = {
  downloadFile: (url) => downloadToCache(url),
  async saveImageToPhotosAlbum(file) {
    if (!file.path) throw new AlbumFailure('saveImageToPhotosAlbum:fail no file')
    try {
      await ensurePublicStorage()
      await Filesystem.copy({ from: file.path, to: `Orvessa-${Date.now()}-${safeName(file.fileName)}`, toDirectory: Directory.Documents })
    } catch (error) {
      throw error instanceof AlbumFailure ? error : new AlbumFailure(`saveImageToPhotosAlbum:fail ${error instanceof Error ? error.message : String(error)}`)
    }
  },
}
