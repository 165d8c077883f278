// Bank cards and withdrawals of a user. Every read names the owner, so one user never reaches
// another's rows.
import type { Database } from 'better-sqlite3'
import { pagedList } from './paging'

/**
 * The fields mirror `CARD_COLUMNS`; the queries only cast to this type, so a column missing there
 * would go unnoticed by the compiler.
 */
export interface CardRow {
  bank_card_id: number
  account_type: number
  account_name: string
  account_number: string
  bank_name: string
  branch: string
}

export interface WithdrawalRow {
  withdrawal_id: number
  user_id: number
  bank_name: string
  /**
   * The bank and account fields are copies taken from the card when the withdrawal was added, not
   * read through `bank_card_id`.
   */
  account_number: string
  account_name: string
  amount_cents: number
  fee_cents: number
  /**
   * 0 is in progress, 1 paid out, 2 failed; `finishWithdrawal` moves a row only out of 0.
   */
  status: 0 | 1 | 2
  addtime: number
  due_pay_time: number
  /**
   * Set when the withdrawal is paid out; a failed one gets 0 here and its time in `failed_at`.
   */
  pay_time: number
}

const CARD_COLUMNS = 'bank_card_id, account_type, account_name, account_number, bank_name, branch'

export function addCard(
  db: Database,
  c: { userId: number; accountName: string; accountNumber: string; bankName: string; branch: string; now: number },
): number {
  // Each card is written with account type 1 and its matching label. The insert does not look for
  // the same number first; `hasCardNumber` answers that separately.
  const result = db
    .prepare(
      `INSERT INTO bank_cards (user_id, account_type, account_type_name, account_name, account_number, bank_name, branch, created_at)
       VALUES (@userId, 1, '个人账号', @accountName, @accountNumber, @bankName, @branch, @now)`,
    )
    .run(c)
  return Number(result.lastInsertRowid)
}

/**
 * Looks only among this user's cards, so the same number held by another user does not count. The
 * number is compared as given, without stripping spaces.
 */
export function hasCardNumber(db: Database, userId: number, accountNumber: string): boolean {
  return !!db.prepare('SELECT 1 FROM bank_cards WHERE user_id = @userId AND account_number = @accountNumber').get({ userId, accountNumber })
}

/**
 * Undefined covers both an unknown id and another user's card, so the caller cannot tell them
 * apart.
 */
export function ownCard(db: Database, userId: number, cardId: number): CardRow | undefined {
  return db
    .prepare(`SELECT ${CARD_COLUMNS} FROM bank_cards WHERE bank_card_id = @cardId AND user_id = @userId`)
    .get({ userId, cardId }) as CardRow | undefined
}

/** The card a withdrawal starts with: the one added last. */
export function latestCard(db: Database, userId: number): CardRow | undefined {
  return db
    .prepare(`SELECT ${CARD_COLUMNS} FROM bank_cards WHERE user_id = @userId ORDER BY bank_card_id DESC LIMIT 1`)
    .get({ userId }) as CardRow | undefined
}

/** A user's cards, the one added last first. */
export const cardList = pagedList<{ userId: number }, CardRow>(10, (_db, { userId }) => ({
  columns: CARD_COLUMNS,
  table: 'bank_cards',
  where: 'user_id = @userId',
  order: 'bank_card_id DESC',
  params: { userId },
}))

/**
 * Only writes the record: the user's balance is not touched here, so the debit is up to the
 * caller. `status` is left to the column's default, and `finishWithdrawal` can end the row only if
 * that is 0.
 */
export function addWithdrawal(
  db: Database,
  w: { userId: number; card: CardRow; cents: number; feeCents: number; now: number; duePayTime: number },
): number {
  const result = db
    .prepare(
      `INSERT INTO withdrawals (user_id, bank_card_id, bank_name, account_number, account_name, amount_cents, fee_cents, addtime, due_pay_time)
       VALUES (@userId, @cardId, @bankName, @accountNumber, @accountName, @cents, @feeCents, @now, @duePayTime)`,
    )
    .run({
      userId: w.userId,
      cardId: w.card.bank_card_id,
      bankName: w.card.bank_name,
      accountNumber: w.card.account_number,
      accountName: w.card.account_name,
      cents: w.cents,
      feeCents: w.feeCents,
      now: w.now,
      duePayTime: w.duePayTime,
    })
  return Number(result.lastInsertRowid)
}

export function ownWithdrawal(db: Database, userId: number, id: number): WithdrawalRow | undefined {
  return db.prepare('SELECT * FROM withdrawals WHERE withdrawal_id = @id AND user_id = @userId').get({ id, userId }) as WithdrawalRow | undefined
}

/** Any user's withdrawal, for the payout sandbox. */
export function findWithdrawal(db: Database, id: number): WithdrawalRow | undefined {
  // There is no owner condition, so code answering a user needs `ownWithdrawal` instead.
  return db.prepare('SELECT * FROM withdrawals WHERE withdrawal_id = @id').get({ id }) as WithdrawalRow | undefined
}

/** A user's withdrawals, newest first. */
export const withdrawalList = pagedList<{ userId: number }, WithdrawalRow>(10, (_db, { userId }) => ({
  columns: '*',
  table: 'withdrawals',
  where: 'user_id = @userId',
  order: 'addtime DESC, withdrawal_id DESC',
  params: { userId },
}))

/** Ends an in-progress withdrawal as paid out (1) or failed (2); false when it was no longer in progress. */
export function finishWithdrawal(db: Database, id: number, status: 1 | 2, now: number, reason = ''): boolean {
  // The `status = 0` condition lets a withdrawal end only once: after a call with 1 returned true,
  // a later call with 2 matches no row, returns false and leaves the payout time alone. An unknown
  // id gives false too. A caller that moves money on the outcome can therefore act on true alone.
  return (
    db
      .prepare(
        `UPDATE withdrawals SET status = @status,
           pay_time = CASE WHEN @status = 1 THEN @now ELSE 0 END,
           failed_at = CASE WHEN @status = 2 THEN @now ELSE 0 END,
           fail_reason = @reason
         WHERE withdrawal_id = @id AND status = 0`,
      )
      .run({ id, status, now, reason }).changes === 1
  )
}
