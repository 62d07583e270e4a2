// What a picked picture or video must be before it is uploaded: not empty, of the picker's kind
// and under the size limit of its kind. The publish form and the avatar share the rules.

export type PickedKind = 'image' | 'video'

const MB = 1024 * 1024
export const PICTURE_LIMIT_MB = 10
export const VIDEO_LIMIT_MB = 50

export const EMPTY_FILE_TOAST = '所选文件为空，请重新选择'
export const NOT_A_PICTURE_TOAST = '请选择图片文件'
export const PICTURE_TOO_LARGE_TOAST = `上传图片大小不能超过${PICTURE_LIMIT_MB}MB!`

/** A pick of pictures is refused when any of its files is at the limit or over it. */
export function picturesTooLarge(files: readonly File[]): boolean {
  return files.some((f) => f.size / MB >= PICTURE_LIMIT_MB)
}

export function videoTooLarge(file: File): boolean {
  return file.size / MB >= VIDEO_LIMIT_MB
}

/** What a picked file cannot be, before any upload: empty, or not of the picker's kind. */
export function unfitFile(file: File, kind: PickedKind): boolean {
  if (file.size === 0) return true
  // A picker may hand over what its filter let through anyway; a file without a type is let be.
  return file.type !== '' && !file.type.startsWith(`${kind}/`)
}
