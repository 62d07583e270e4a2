// Pictures drawn on a share card's canvas: one loader for every card.

export const PICTURE_TIMEOUT_MS = 15000

/**
 * Loads a picture for the canvas. Asked for with CORS, so the canvas stays exportable when
 * the file server allows it; rejects on an error or after PICTURE_TIMEOUT_MS.
 */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    const timer = setTimeout(() => reject(new Error(`picture timed out: ${src}`)), PICTURE_TIMEOUT_MS)
    img.crossOrigin = 'anonymous'
    img.onload = () => {
      clearTimeout(timer)
      resolve(img)
    }
    img.onerror = () => {
      clearTimeout(timer)
      reject(new Error(`picture failed: ${src}`))
    }
    img.src = src
  })
}
