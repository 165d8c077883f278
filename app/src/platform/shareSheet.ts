// The system share sheet: a text, a link and optionally a picture. In the browser it is the Web
// Share API; the picture goes along where the browser can share files. A native shell puts its own
// sheet in place with useShareSheet.
import type { DownloadedFile } from './album'

export interface SheetShare {
  summary: string
  href: string
  image?: Pick<DownloadedFile, 'blob' | 'path' | 'fileName'>
}

export type ShareSheet = (request: SheetShare) => Promise<void>

let sheet: ShareSheet | undefined

export function useShareSheet(next: ShareSheet): void {
  sheet = next
}

interface ShareNavigator {
  share?: (data: { text?: string; url?: string; files?: File[] }) => Promise<void>
  canShare?: (data: { files?: File[] }) => boolean
}

export class SheetShareFailure extends Error {}

/** Opens the share sheet; fails (SheetShareFailure) when there is none or the user cancels. */
export function shareWithSystem(request: SheetShare): Promise<void> {
  return sheet ? sheet(request) : shareInBrowser(request)
}

async function shareInBrowser(request: SheetShare): Promise<void> {
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as ShareNavigator
  if (typeof nav.share !== 'function') throw new SheetShareFailure('shareWithSystem:fail no share sheet')
  const files = request.image?.blob ? [new File([request.image.blob], request.image.fileName, { type: request.image.blob.type })] : []
  const withFiles = files.length > 0 && typeof nav.canShare === 'function' && nav.canShare({ files })
  try {
    await nav.share({ text: request.summary, url: request.href || undefined, ...(withFiles ? { files } : {}) })
  } catch (e) {
    throw new SheetShareFailure(`shareWithSystem:fail ${e instanceof Error ? e.message : String(e)}`)
  }
}
