// The profile screen's shown values.

export function sexText(sex: unknown): string {
  const value = String(sex ?? '')
  return value === '1' ? '男' : value === '2' ? '女' : '未设置'
}

export function orUnset(text: unknown): string {
  const value = text === undefined || text === null ? '' : String(text)
  return value || '未设置'
}

/** Today's date (the device's day), the latest birthday the picker offers. */
export function today(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

/** "2001-03-09" as the three picker columns; today when the text is no date. */
export function dateParts(text: unknown, fallback: Date): string[] {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? ''))
  if (match) return [match[1], match[2].padStart(2, '0'), match[3].padStart(2, '0')]
  return [String(fallback.getFullYear()), String(fallback.getMonth() + 1).padStart(2, '0'), String(fallback.getDate()).padStart(2, '0')]
}
