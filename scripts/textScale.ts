// A PostCSS plugin: every font size and line height written in pixels, in our styles and Vant's,
// becomes that size times the root's --orv-text-scale (1 unless the large-text mode or the phone's
// text size says otherwise, app/src/platform/appearance.ts), so one variable enlarges all text.
// Vant's size variables (--van-font-size-md, --van-cell-line-height, ...) are scaled where they are
// set; sizes that use them follow.
interface Declaration {
  prop: string
  value: string
}

const PIXELS = /^(\d*\.?\d+)px$/
const TEXT_PROPERTY = /^(font-size|line-height|--[\w-]*(font-size|line-height)[\w-]*)$/

/** The scaled value of a text size declaration, or undefined for one it leaves alone. */
export function scaledTextValue(prop: string, value: string): string | undefined {
  if (!TEXT_PROPERTY.test(prop)) return undefined
  const px = PIXELS.exec(value.trim())
  if (!px || Number(px[1]) === 0) return undefined
  return `calc(${px[1]}px * var(--orv-text-scale, 1))`
}

export function textScale() {
  return {
    postcssPlugin: 'orv-text-scale',
    Declaration(decl: Declaration) {
      const scaled = scaledTextValue(decl.prop, decl.value)
      if (scaled) decl.value = scaled
    },
  }
}
textScale.postcss = true
