// Work that must not hold up a frame: it runs in a task after the next frame has been drawn.

/** The longest to wait for a frame: none come while the page is hidden. */
const FRAME_WAIT_MS = 100

/** Resolves in a task after the next frame has been drawn, so that its layout is done by then. */
export function afterPaint(doc: Document = document): Promise<void> {
  return new Promise((resolve) => {
    if (doc.hidden) return resolve()
    requestAnimationFrame(() => setTimeout(resolve, 0))
    setTimeout(resolve, FRAME_WAIT_MS)
  })
}
