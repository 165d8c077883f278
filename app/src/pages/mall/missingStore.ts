// What the store screens say when their address names no store (the server's own words for an
// unknown one).
export const NO_STORE_TEXT = '店铺不存在'
