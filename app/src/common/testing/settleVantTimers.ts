// Vant measures some mounted parts again 100 ms after mounting (its use-height timer). A test file
// that mounts them must keep its page environment until those timers have run.
import { afterAll } from 'vitest'

if (typeof window !== 'undefined') afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 500)))
