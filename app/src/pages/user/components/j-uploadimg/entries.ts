// Entries of the upload widget's list, and what the widget reports of them.

export interface UploadEntry {
  status: 'uploading' | 'success'
  /** "上传中" while uploading. */
  message: string
  /** The uploaded address, once successful. */
  url?: string
}

/** The addresses of all entries joined with ","; an entry still uploading adds an empty text. */
export function joinedUrls(list: UploadEntry[]): string {
  return list.map((entry) => (entry.status === 'success' ? entry.url ?? '' : '')).join(',')
}

/** The add tile shows while the list has fewer than `max` entries. */
export function addTileShown(list: UploadEntry[], max: number | string): boolean {
  return list.length < (Number(max) || 0)
}
