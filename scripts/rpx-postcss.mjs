// Turns `24rpx` into `calc(24 * var(--rpx))`; --rpx is set in the global style sheet.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxPostcss() {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(RPX, 'calc($1 * var(--rpx))')
    },
  }
}
rpxPostcss.postcss = true
