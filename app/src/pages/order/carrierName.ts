// The carrier's name for the code an order carries ("sf" → "顺丰速运"); an unknown code as it is.
const CARRIERS: Record<string, string> = {
  sf: '顺丰速运',
  shunfeng: '顺丰速运',
  ems: 'EMS',
  youzhengguonei: '邮政快递包裹',
  yto: '圆通速递',
  yuantong: '圆通速递',
  zto: '中通快递',
  zhongtong: '中通快递',
  sto: '申通快递',
  shentong: '申通快递',
  yd: '韵达快递',
  yunda: '韵达快递',
  jd: '京东物流',
  jtexpress: '极兔速递',
  htky: '百世快递',
  huitongkuaidi: '百世快递',
  dbl: '德邦快递',
  qita: '其他快递',
  debangwuliu: '德邦快递',
  debangkuaidi: '德邦快递',
}

export function carrierName(code: string): string {
  return CARRIERS[code.trim().toLowerCase()] ?? code
}
