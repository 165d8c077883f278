// What a screen whose first load failed offers: "重新加载" where trying again can mend it (no
// reply, a time-out, a malformed or refused reply), the way back where the server says the record
// is not there, for asking again brings the same answer. A screen whose address lacks the id it
// asks for offers the way back too (FailureView's `back`).

// the server's words for a record that is not there, or no longer on sale
const RECORD_GONE = /不存在|已下架/

/** Trying the same load again can bring another answer than `reason`. */
export function retryMends(reason: string): boolean {
  return !RECORD_GONE.test(reason)
}
