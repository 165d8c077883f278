// Order states, the texts shown for them and the actions each state offers the shopper.
// The app lays out exactly the actions listed here, in this order (the first stands rightmost).

export interface OfferedAct {
  acttype: string
  actname: string
}

export interface OrderFacts {
  orderstatus: string
  receipt_extended: number
  /** A shipment with a waybill exists. */
  shipped: boolean
}

export const STATE_TEXT: Record<string, string> = {
  '0': '待付款',
  '1': '待发货',
  '2': '待收货',
  '3': '待评价',
  '4': '已完成',
  '5': '已关闭',
  '6': '待付款',
}

const act = (acttype: string, actname: string): OfferedAct => ({ acttype, actname })

export function offeredActs(o: OrderFacts): OfferedAct[] {
  switch (o.orderstatus) {
    case '0':
    case '6':
      return [act('1', '去付款'), act('2', '取消订单')]
    case '1':
      return [act('3', '提醒发货')]
    case '2': {
      const acts = [act('8', '确认收货')]
      if (o.shipped) acts.push(act('7', '查看物流'))
      if (!o.receipt_extended) acts.push(act('6', '延长收货'))
      return acts
    }
    case '3':
      return o.shipped ? [act('7', '查看物流'), act('11', '删除订单')] : [act('11', '删除订单')]
    case '4':
      return [act('30', '兑换消费券'), act('31', '暂存'), act('32', '寄卖'), act('11', '删除订单')]
    case '5':
      return [act('11', '删除订单')]
    default:
      return []
  }
}

/** Which states each tab of the order list shows; tab 1 shows every state. */
export const TAB_STATES: Record<string, string[] | null> = {
  '1': null,
  '2': ['0', '6'],
  '3': ['1'],
  '4': ['2'],
  '5': ['3'],
}

export const PAYABLE = ['0', '6']
export const DELETABLE = ['3', '4', '5']
