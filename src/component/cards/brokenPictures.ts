// Pictures the file server could not deliver (missing file, no network): their slot shows an
// empty grey box instead of the browser's broken-image mark.
import { reactive } from 'vue'

export function useBrokenPictures() {
  const broken = reactive(new Set<string>())
  return {
    isBroken: (src: string): boolean => broken.has(src),
    markBroken: (src: string): void => void broken.add(src),
    /** New pictures came (a refresh): each is tried again. */
    forget: (): void => broken.clear(),
  }
}
