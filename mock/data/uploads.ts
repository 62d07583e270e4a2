// Files that users uploaded during the demo run: kept in memory under the path the upload
// reply names, and served by the file store beside the sample files.

export interface StoredUpload {
  /** Content type as the upload declared it. */
  type: string
  bytes: Uint8Array
}

/** Folder of each upload kind under the file store. */
export const UPLOAD_FOLDERS = { picture: 'upload/user', video: 'upload/user-video' } as const

/** The demo makes no frame grabs: every uploaded video gets this sample picture as its cover. */
export const VIDEO_COVER = 'upload/post/2.jpg'

/** The extension of a client's file name, when it is a plain one (letters and digits, up to 5). */
export function safeExtension(name: string): string {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(name)
  return m ? m[1]! : ''
}

/** The last segment of a client's file name, without any folder the client put before it. */
export function baseName(name: string): string {
  return name.split(/[/\\]/).pop() ?? ''
}
