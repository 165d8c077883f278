// The order screens' calls through the catalogue, each reply read as one envelope shape.
import { api } from '@/common/api'

export type OrderOpName = 'orderlist' | 'orderdetail' | 'cancelOrder' | 'remindship' | 'delayedReceipt' | 'confirmReceipt' | 'deleteOrder' | 'getExpressList' | 'checkGiveGas'

export interface OrderReply {
  code: string
  msg: string
  data: unknown
}

/**
 * Completes with the reply; a missing or non-envelope body reads as a refusal without a message.
 * Fails, after the transport's toast, when no reply came.
 */
export async function callOrderOp(op: OrderOpName, fields: Record<string, string>): Promise<OrderReply> {
  const reply = await api[op](fields)
  if (reply.ok) return { code: '200', msg: reply.msg, data: reply.data }
  if (reply.code === 'network') throw new Error(reply.msg)
  return { code: reply.code === '401' || reply.code === 'malformed' ? '' : reply.code, msg: reply.msg, data: null }
}
