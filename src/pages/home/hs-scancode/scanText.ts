// The scanner page's texts and the records its event carries.
export const SCAN_PAGE_TEXT = { caption: '扫码', noCamera: '无法使用相机', torch: '手电筒', album: '相册', back: '返回' } as const

export const DEFAULT_SCAN_EVENT = 'hs-scancode'

export interface ScanResultRecord {
  hsScanCode: true
  result: string
  /** Absent for a kind without a name. */
  scanType?: string
  charSet: 'utf8'
  /** The album picture's file name; empty for the camera, which keeps no picture. */
  path: string
  errMsg: 'scanCode:ok'
}

export interface ScanErrorRecord {
  hsScanCode: true
  errMsg: 'scanCode:fail' | 'scanCode:fail cancel'
}

/** Error record or nothing, then result record or nothing. */
export type ScanPayload = [ScanErrorRecord | null, ScanResultRecord | null]
