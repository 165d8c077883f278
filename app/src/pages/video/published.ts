// The video this device has just published: the feed starts over on its next show, the new video first.
let published: string | undefined

export function notePublished(id: string | number | undefined): void {
  published = id === undefined ? '' : String(id)
}

/** The id noted since the last call ('' when the server named none), once; undefined when nothing was published. */
export function takePublished(): string | undefined {
  const id = published
  published = undefined
  return id
}
