// Downloading a file and saving a picture to the photo album. The browser build has no album: it
// saves by a real download of the file. A native shell puts its own in place with useAlbumSource.

export interface DownloadedFile {
  /** HTTP status of the download. */
  statusCode: number
  /** The body (the browser keeps it in memory). */
  blob?: Blob
  /** The file's address on the device (a native shell writes it to a file). */
  path?: string
  /** The name the file is saved under. */
  fileName: string
}

export class AlbumFailure extends Error {}

export interface AlbumSource {
  downloadFile(url: string): Promise<DownloadedFile>
  saveImageToPhotosAlbum(file: DownloadedFile): Promise<void>
}

let source: AlbumSource | undefined

export function useAlbumSource(next: AlbumSource): void {
  source = next
}

/** Downloads `url`; fails (AlbumFailure) only when no answer came. */
export function downloadFile(url: string): Promise<DownloadedFile> {
  return source ? source.downloadFile(url) : downloadInBrowser(url)
}

/** Saves a downloaded picture; fails (AlbumFailure) when it cannot be saved. */
export function saveImageToPhotosAlbum(file: DownloadedFile): Promise<void> {
  return source ? source.saveImageToPhotosAlbum(file) : saveInBrowser(file)
}

async function downloadInBrowser(url: string): Promise<DownloadedFile> {
  let response: Response
  try {
    response = await fetch(url)
  } catch (e) {
    throw new AlbumFailure(`downloadFile:fail ${e instanceof Error ? e.message : String(e)}`)
  }
  const blob = response.ok ? await response.blob() : new Blob()
  const path = new URL(url, location.href).pathname
  return { statusCode: response.status, blob, fileName: path.slice(path.lastIndexOf('/') + 1) || 'image.png' }
}

async function saveInBrowser(file: DownloadedFile): Promise<void> {
  if (!file.blob?.type.startsWith('image/')) throw new AlbumFailure('saveImageToPhotosAlbum:fail not an image')
  const href = URL.createObjectURL(file.blob)
  try {
    const link = document.createElement('a')
    link.href = href
    link.download = file.fileName
    document.body.appendChild(link)
    link.click()
    link.remove()
  } finally {
    setTimeout(() => URL.revokeObjectURL(href), 10_000)
  }
}
