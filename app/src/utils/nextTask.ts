// Yielding the main thread between steps of a long piece of work.

/** Resolves in a later task, so that the browser can answer input in between. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}
