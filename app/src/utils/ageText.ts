// How old a piece of content is, as the offline notice says it.

/** "刚刚", "5分钟前", "3小时前", "2天前": how old content saved at `savedAt` is at `now`. */
export function ageText(savedAt: number, now: number = Date.now()): string {
  const minutes = Math.floor(Math.max(0, now - savedAt) / 60_000)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  const hours = Math.floor(minutes / 60)
  if (hours < 24) return `${hours}小时前`
  return `${Math.floor(hours / 24)}天前`
}
