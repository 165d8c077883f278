// Wallet fixtures: fresh accounts, goods orders written straight into the tables, bank cards added
// through the operation, and what the ledgers and balances hold.
import { expect } from 'vitest'
import type { Database } from 'better-sqlite3'
import { createUserSync } from '../src/account/users'
import { withCheckDigit } from '../src/wallet/demoWallet'
import { call, login, md5, type TestApp } from './helpers'

export const PAYPWD = md5('123456')

export interface Entry {
  ledger: string
  direction: number
  amount_cents: number
  source: string
  source_id: number
}

/** The account's ledger entries, oldest first; only those of `source` when given. */
export function entries(db: Database, userId: number, source?: string): Entry[] {
  return db
    .prepare('SELECT ledger, direction, amount_cents, source, source_id FROM wallet_ledger WHERE user_id = @userId AND (@source IS NULL OR source = @source) ORDER BY entry_id')
    .all({ userId, source: source ?? null }) as Entry[]
}

export function money(db: Database, userId: number): { balance_cents: number; points_cents: number } {
  return db.prepare('SELECT balance_cents, points_cents FROM users WHERE user_id = @userId').get({ userId }) as { balance_cents: number; points_cents: number }
}

/** One order line: the points it gives per unit (as the catalogue writes them) and its quantity. */
export interface ItemLine {
  givebull: string
  num: number
}

/** A goods order awaiting payment; by default one line giving `givebull` points per unit. */
export function goodsOrder(
  db: Database,
  userId: number,
  o: { totalCents: number; pointsCents?: number; givebull?: string; num?: number; lines?: ItemLine[]; now: number },
): { orderId: number; orderno: string } {
  const orderno = `MT${userId}${Math.floor(Math.random() * 1e9)}`
  const lines = o.lines ?? [{ givebull: o.givebull ?? '0', num: o.num ?? 1 }]
  const count = lines.reduce((s, l) => s + l.num, 0)
  const orderId = Number(
    db
      .prepare(
        `INSERT INTO orders (orderno, batch_no, user_id, order_type, businessname, orderstatus, productcount, productamount_cents,
           order_amount_cents, bull_cents, totalamount_cents, stock_released, addtime)
         VALUES (@orderno, @orderno, @userId, 'MALL', '测试店', '0', @count, @goods, @goods, @points, @total, 1, 0)`,
      )
      .run({ orderno, userId, goods: o.totalCents + (o.pointsCents ?? 0), total: o.totalCents, points: o.pointsCents ?? 0, count }).lastInsertRowid,
  )
  const item = db.prepare(
    `INSERT INTO order_items (order_id, productid, skuid, productname, prouctprice_cents, productnum, givebull)
     VALUES (@orderId, 1, 1, '测试商品', @price, @num, @givebull)`,
  )
  for (const l of lines) item.run({ orderId, price: Math.floor(o.totalCents / count), num: l.num, givebull: l.givebull })
  return { orderId, orderno }
}

export interface Account {
  userId: number
  mobile: string
  mtoken: string
}

/** A fresh account (payment password 123456) with a balance; `parentId` makes it a referral. */
export async function account(app: TestApp, o: { balanceCents?: number; parentId?: number; nameAuth?: boolean; agent?: boolean } = {}): Promise<Account> {
  const mobile = `15${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`
  const userId = createUserSync(app.db, { mobile, loginpwdMd5: md5('123456'), paypwdMd5: PAYPWD, balanceCents: o.balanceCents ?? 0 }, app.clock.now())
  app.db.prepare('UPDATE users SET parent_id = @parent, isnameauth = @auth, is_agent = @agent WHERE user_id = @userId').run({
    parent: o.parentId ?? 0,
    auth: o.nameAuth ? '1' : '0',
    agent: o.agent ? 1 : 0,
    userId,
  })
  return { userId, mobile, mtoken: await login(app, mobile, '123456') }
}

/** Adds a bank card through the operation; its id. */
export async function addCard(app: TestApp, mtoken: string, number = withCheckDigit('621700000000123')): Promise<number> {
  const reply = await call(app, 'user.user.addbank', {
    mtoken,
    account_type: 1,
    account_type_name: '个人账号',
    account_name: '王五',
    account_number: number,
    bank_type_name: '建设银行',
    branch: '朝阳支行',
  })
  expect(reply.code).toBe('200')
  return Number(reply.data)
}

/** Pays an order from the balance with the payment password 123456. */
export const balancePay = (app: TestApp, mtoken: string, orderno: string, paypwd = PAYPWD) =>
  call(app, 'pay.pay.balancepay', { mtoken, orderno, pay_type: 'blance', paypwd })
