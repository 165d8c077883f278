// Work that must not hold up a frame: it runs in a task after the next frame has been drawn.

/** The longest to wait for a frame: none come while the page is hidden. */
const FRAME_WAIT_MS = 100

export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (document.hidden) return resolve()
    requestAnimationFrame(() => setTimeout(resolve, 0))
    setTimeout(resolve, FRAME_WAIT_MS)
  })
}
