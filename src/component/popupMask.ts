// The mask of a pop-up that closes on a tap is a button to assistive technology (the UI kit
// gives it the role and the focus); this names it for what it does.
import type { OverlayProps } from 'vant'

export const POPUP_MASK = { role: 'button', 'aria-label': '关闭' } as unknown as Partial<OverlayProps>
