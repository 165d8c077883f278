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
  if (!reply || typeof reply !== 'object') return { code: '', msg: '', data: null }
  return { code: String(reply.code ?? ''), msg: typeof reply.msg === 'string' ? reply.msg : '', data: reply.data }
}
