// A pop-up of the project pages belongs to its page: the back button closes it first, and it
// closes when another page covers its page (what was typed stays with the page's draft).
import { onHide, useBackClose } from '@/platform'

export function usePagePopup(isOpen: () => boolean, close: () => void): void {
  useBackClose(isOpen, close)
  onHide(() => {
    if (isOpen()) close()
  })
}
