// The demo account's wallet: authenticated agent with a card, withdrawals, ledger history, favourites and a team.
import type { Seed } from '../types'
import { fillDemoWallet } from '../../wallet/demoWallet'
import { hashSecretSync } from '../../account/passwords'
import { md5 } from '../../protocol/signing'

const DEMO_MOBILE = '13800000000'

const seed: Seed = (db, { now }) => {
  const demo = db.prepare('SELECT user_id FROM users WHERE mobile = @mobile').get({ mobile: DEMO_MOBILE }) as { user_id: number } | undefined
  if (!demo) return
  const teamPasswords = { loginpwd: hashSecretSync(md5('123456')), paypwd: null }
  fillDemoWallet(db, demo.user_id, now, (n) => `1366600${String(n).padStart(4, '0')}`, teamPasswords)
}

export default seed
