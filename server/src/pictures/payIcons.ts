// Pictures of the cashier's payment methods: the mark each provider is known by, drawn as SVG.

const square = (fill: string, inner: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><rect width="48" height="48" rx="12" fill="${fill}"/>${inner}</svg>`

const WALLET = (fill: string) =>
  square(
    fill,
    `<rect x="9" y="14" width="30" height="22" rx="4" fill="#fff"/><path d="M13 14l16-5 3 5z" fill="#fff" opacity=".75"/>` +
      `<rect x="28" y="21" width="13" height="9" rx="3" fill="${fill}"/><circle cx="33" cy="25.5" r="2" fill="#fff"/>`,
  )

// two speech bubbles with their eyes
const WECHAT = square(
  '#07C160',
  `<ellipse cx="20" cy="21" rx="11.5" ry="9.5" fill="#fff"/><path d="M13 28l-2 5 6-3z" fill="#fff"/>` +
    `<circle cx="16" cy="18.5" r="1.7" fill="#07C160"/><circle cx="24" cy="18.5" r="1.7" fill="#07C160"/>` +
    `<ellipse cx="30" cy="29" rx="9.5" ry="8" fill="#fff" stroke="#07C160" stroke-width="1.6"/><path d="M36 35l2.5 4-5.5-2.5z" fill="#fff"/>` +
    `<circle cx="27" cy="27.5" r="1.4" fill="#07C160"/><circle cx="33" cy="27.5" r="1.4" fill="#07C160"/>`,
)

// the mini-program knot: two linked rings
const MINI_PROGRAM = square(
  '#07C160',
  `<circle cx="19" cy="24" r="7" fill="none" stroke="#fff" stroke-width="4"/><circle cx="29" cy="24" r="7" fill="none" stroke="#fff" stroke-width="4"/>`,
)

// the Alipay mark: the character on the blue square, with its swoosh
const ALIPAY = square(
  '#1677FF',
  `<text x="24" y="33" font-size="27" font-weight="700" text-anchor="middle" fill="#fff" font-family="PingFang SC,Microsoft YaHei,Noto Sans CJK SC,WenQuanYi Micro Hei,sans-serif">支</text>` +
    `<path d="M9 37c10 4 22 2 31-6" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" opacity=".85"/>`,
)

const BANK_CARD = square(
  '#E8604C',
  `<rect x="8" y="13" width="32" height="22" rx="3.5" fill="#fff"/><rect x="8" y="18" width="32" height="4.5" fill="#E8604C" opacity=".85"/>` +
    `<rect x="12" y="27" width="10" height="3" rx="1.5" fill="#E8604C" opacity=".6"/>`,
)

const COIN = square('#26A17B', `<circle cx="24" cy="24" r="13" fill="#fff"/><path d="M17 18h14M24 18v14M18.5 23.5c3.5 1.5 7.5 1.5 11 0" stroke="#26A17B" stroke-width="3" fill="none" stroke-linecap="round"/>`)

const BY_CODE: Record<string, string> = {
  blance: WALLET('#FF9F1A'),
  tokenpay: WALLET('#8E6CEF'),
  ali: ALIPAY,
  zf_ali_app: ALIPAY,
  allinpay_ali: ALIPAY,
  allinpay_ali_h5: ALIPAY,
  ALIPAY_WAP: ALIPAY,
  weixin: WECHAT,
  zf_weixin_app: WECHAT,
  allinpay_weixin: WECHAT,
  allinpay_weixin_h5: WECHAT,
  zf_weixin_mini: MINI_PROGRAM,
  allinpay_weixin_mini: MINI_PROGRAM,
  WECHAT_SDK: MINI_PROGRAM,
  firstpay: BANK_CARD,
  usdt: COIN,
}

/** The picture of a payment method by its code; a plain card for a code we do not know. */
export function payIcon(code: string): string {
  return Object.hasOwn(BY_CODE, code) ? BY_CODE[code] : BANK_CARD
}
