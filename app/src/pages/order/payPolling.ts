// Payment-state polling after an outside payment: at most nine requests, 3000 ms apart.

export const POLL_INTERVAL_MS = 3000
export const POLL_LIMIT = 10

export type PollReply = { ok: true; paid: boolean } | { ok: false }

export interface PollerOptions {
  /** One payment-state request; rejects or answers ok=false to end the polling. */
  request: () => Promise<PollReply>
  onPaid: () => void
  /** The screen's timer, so the polling ends with the screen. */
  setTimeout: (fn: () => void, ms: number) => unknown
  /** False once the screen closed. */
  alive: () => boolean
}

export interface Poller {
  /** The outside payment began: polling starts at the next show. */
  arm(polled: boolean): void
  /** The screen is shown again. Starts polling when armed with count 1. */
  shown(): boolean
  /** The outside payment could not start after all. */
  clearPending(): void
  readonly count: number
  readonly pending: boolean
}

export function createPoller(opts: PollerOptions): Poller {
  let count = 0
  let pending = false

  async function poll(): Promise<void> {
    if (count >= POLL_LIMIT || !opts.alive()) return
    let reply: PollReply
    try {
      reply = await opts.request()
    } catch {
      return
    }
    if (!reply.ok || !opts.alive()) return
    count += 1
    if (reply.paid) {
      opts.onPaid()
      return
    }
    opts.setTimeout(() => void poll(), POLL_INTERVAL_MS)
  }

  return {
    arm(polled) {
      pending = true
      if (polled) count = 1
    },
    shown() {
      if (!pending || count !== 1) return false
      pending = false
      void poll()
      return true
    },
    clearPending() {
      pending = false
    },
    get count() {
      return count
    },
    get pending() {
      return pending
    },
  }
}
