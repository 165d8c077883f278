// Downloading a file and saving a picture to the photo album. The browser build has no album: it
// saves by a real download of the file.

export interface DownloadedFile {
  /** HTTP status of the download. */
  statusCode: number
  blob: Blob
  /** The name the file is saved under. */
  fileName: string
}

export class AlbumFailure extends Error {}

/** Downloads `url`; fails (AlbumFailure) only when no answer came. */
export async function downloadFile(url: string): Promise<DownloadedFile> {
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

/** Saves a downloaded picture; fails (AlbumFailure) when it cannot be saved. */
export async function saveImageToPhotosAlbum(file: DownloadedFile): Promise<void> {
  if (!file.blob.type.startsWith('image/')) throw new AlbumFailure('saveImageToPhotosAlbum:fail not an image')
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
