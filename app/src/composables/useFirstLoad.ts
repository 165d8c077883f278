// A screen's first load: loading until the first answer, then ready, or failed with the reason the
// failure view shows. Once ready, a later failed reload keeps what is on show (its toast says why).
import { ref, type Ref } from 'vue'
import type { Result } from '@/common/types/envelope'

/** The outline a screen shows while it waits (PageSkeleton). */
export type SkeletonLayout = 'detail' | 'article' | 'order' | 'figure' | 'grid' | 'panel' | 'media' | 'list'

export type FirstLoadPhase = 'loading' | 'ready' | 'failed'

export interface FirstLoad {
  phase: Ref<FirstLoadPhase>
  /** Why the first load failed, for the failure view. */
  reason: Ref<string>
  /** Runs the load (also the failure view's retry); resolves with its result. */
  run(): Promise<Result<unknown> | undefined>
  /** Takes the result of a first load made elsewhere (page 1 of a paged list). */
  settle(result: Result<unknown> | undefined): void
  /** Puts the screen in its failure state without a call (e.g. no id to ask for). */
  fail(reason: string): void
}

export const FAILED_TEXT = '加载失败'

/** The reason a failed call gives the user: its message, or a plain "加载失败". */
export function failureReason(result: { msg: string }): string {
  return result.msg.trim() || FAILED_TEXT
}

/**
 * `load` makes the screen's call and takes its data; it resolves with the call's result, or with
 * undefined when the answer came too late to count (the page closed, a newer call overtook it).
 */
export function useFirstLoad(load: () => Promise<Result<unknown> | undefined>): FirstLoad {
  const phase = ref<FirstLoadPhase>('loading')
  const reason = ref('')

  async function run(): Promise<Result<unknown> | undefined> {
    if (phase.value === 'failed') phase.value = 'loading'
    const result = await load()
    settle(result)
    return result
  }

  function settle(result: Result<unknown> | undefined): void {
    if (result === undefined || phase.value === 'ready') return
    if (result.ok) phase.value = 'ready'
    else if (result.code !== '104') fail(failureReason(result))
  }

  function fail(text: string): void {
    reason.value = text
    phase.value = 'failed'
  }

  return { phase, reason, run, settle, fail }
}
