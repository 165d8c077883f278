// Per-client limits on requests that guess secrets (login passwords, SMS codes), beside the
// per-account locks: one client may not try many accounts or many numbers.

export interface ClientLimit {
  /** Attempts allowed per client within the window. */
  max: number
  windowMs: number
  /** Count every request, or only the refused ones (wrong password). */
  counts: 'all' | 'refused'
}

/** Kept per limit: a client's attempt times, newest last. Clients are dropped when their window ends. */
export class ClientCounter {
  private readonly hits = new Map<string, number[]>()

  constructor(
    readonly limit: ClientLimit,
    private readonly maxClients = 10_000,
  ) {}

  private recent(client: string, now: number): number[] {
    const from = now - this.limit.windowMs
    const list = (this.hits.get(client) ?? []).filter((t) => t > from)
    if (list.length) this.hits.set(client, list)
    else this.hits.delete(client)
    return list
  }

  /** True while the client has attempts left. */
  allows(client: string, now: number): boolean {
    return this.recent(client, now).length < this.limit.max
  }

  record(client: string, now: number): void {
    const list = this.recent(client, now)
    list.push(now)
    this.hits.set(client, list)
    if (this.hits.size > this.maxClients) this.prune(now)
  }

  private prune(now: number): void {
    for (const client of [...this.hits.keys()]) this.recent(client, now)
    // still too many: drop the clients seen longest ago
    for (const client of this.hits.keys()) {
      if (this.hits.size <= this.maxClients) break
      this.hits.delete(client)
    }
  }
}

export const TOO_MANY_TRIES = '操作过于频繁，请稍后再试'

const TEN_MINUTES = 10 * 60_000

/** Per-client limits on operations that guess secrets; a client over its limit is answered "429". */
const CLIENT_LIMITS: Array<[ops: string[], limit: ClientLimit]> = [
  [['user.login.login'], { max: 30, windowMs: TEN_MINUTES, counts: 'refused' }],
  [['user.public.sendvalicode'], { max: 40, windowMs: TEN_MINUTES, counts: 'all' }],
  [
    ['user.register.register', 'user.user.validforget', 'user.user.validloginpwd', 'user.user.validpaypwd', 'pay.pay.confirmpay'],
    { max: 30, windowMs: TEN_MINUTES, counts: 'refused' },
  ],
]

/** A fresh counter for each limit, by the operations it limits (operations of one limit share it). */
export function clientLimitsByOperation(): Map<string, ClientCounter> {
  const limits = new Map<string, ClientCounter>()
  for (const [names, limit] of CLIENT_LIMITS) {
    const counter = new ClientCounter(limit)
    for (const name of names) limits.set(name, counter)
  }
  return limits
}
