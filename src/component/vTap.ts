// `v-tap` on an element that acts on a tap but is no button or link: assistive technology
// then announces it as one ("button" unless the value says "link"), it takes the focus, and
// Enter (and Space for a button) acts as a tap does.
import type { Directive } from 'vue'

type TapRole = 'button' | 'link'

const keys = new WeakMap<HTMLElement, (e: KeyboardEvent) => void>()

function setRole(el: HTMLElement, role: TapRole | undefined): void {
  el.setAttribute('role', role ?? 'button')
}

export const vTap: Directive<HTMLElement, TapRole | undefined> = {
  mounted(el, binding) {
    setRole(el, binding.value)
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    const onKey = (e: KeyboardEvent): void => {
      if (e.target !== el) return
      if (e.key === 'Enter' || (e.key === ' ' && el.getAttribute('role') === 'button')) {
        e.preventDefault()
        el.click()
      }
    }
    keys.set(el, onKey)
    el.addEventListener('keydown', onKey)
  },
  updated(el, binding) {
    setRole(el, binding.value)
  },
  beforeUnmount(el) {
    const onKey = keys.get(el)
    if (onKey) el.removeEventListener('keydown', onKey)
    keys.delete(el)
  },
}
