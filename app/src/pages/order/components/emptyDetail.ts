// The order a detail screen holds until its own has loaded.
import type { OrderDetailRecord } from '@/common/types/order'

/**
 * Builds a new object on each call, so the nested arrays and address are never shared between
 * screens. The nested objects are present even when blank, which lets a template read
 * `receipt_address.city` before the reply has come.
 */
export function emptyDetail(orderno = ''): OrderDetailRecord {
  return {
    orderno,
    businessid: '',
    businessname: '',
    orderstatus: '',
    orderstatus_str: '',
    orderitem: [],
    productcount: 0,
    actualfreight: 0,
    totalamount: '',
    productunit: '',
    orderact: [],
    receipt_address: { realname: '', mobile: '', city: '', address: '', express_name: '', express_no: '' },
    productamount: '',
    order_amount: '',
    isdeductemall: '',
    viptag: { pre: '', zhe: '' },
    deductemall: '',
    bullamount: '0',
    addtime: '',
    paytime: '',
    delivertime: '',
    finish_time: '',
    business_tel: [],
    orderstatusstr: { statusinfo: '' },
  }
}

