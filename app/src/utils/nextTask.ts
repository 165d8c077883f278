// Yielding the main thread between steps of a long piece of work.

/** Resolves in a later task, so that the browser can answer input in between. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** The longest to wait for a frame: none come while the page is hidden. */
const FRAME_WAIT_MS = 100

/** Resolves in a task after the next frame has been drawn, so that its layout is done by then. */
export function afterNextPaint(doc: Document = document): Promise<void> {
  return new Promise((resolve) => {
    if (doc.hidden) return resolve()
    requestAnimationFrame(() => setTimeout(resolve, 0))
    setTimeout(resolve, FRAME_WAIT_MS)
  })
}
