// Rules of video publishing: the length limits of a chosen video and the order of the checks.

export const MIN_SECONDS = 3
export const MAX_SECONDS = 180
export const TITLE_MAX = 100
export const LENGTH_REFUSED = '视频长度不能大于180秒或小于3秒，请重新选择'

/** A video from 3 to 180 seconds long, both included, may be published. */
export function durationAllowed(seconds: number): boolean {
  return Number.isFinite(seconds) && seconds >= MIN_SECONDS && seconds <= MAX_SECONDS
}

/** The toast of the first failing check before submitting, or '' when the form is complete. */
export function publishProblem(form: { title: string; video: unknown; cover: unknown }): string {
  if (!form.title) return '请输入视频简介'
  if (!form.video) return '请选择视频'
  if (!form.cover) return '请选择视频封面'
  return ''
}
