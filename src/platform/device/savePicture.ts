// Saving a picture for the user. A browser has no photo album: the picture is downloaded. The
// native shell's web view does not handle downloads and the app carries no file-system
// plugin, so there the picture goes to the system share sheet, whose "save image" entry puts
// it in the album; without a sheet the user is told the picture cannot be saved here.
import { isNativeShell } from '@/platform/app'
import { showToast } from '@/platform/feedback'
import { clickDownload } from './downloadLink'
import { pictureFile } from './share'

export const SAVE_UNAVAILABLE = '当前环境无法保存图片到相册'

export type PictureSaver = (address: string, fileName: string) => Promise<boolean>

async function viaShareSheet(address: string, fileName: string): Promise<boolean> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  const file = await pictureFile(address)
  if (!file) return false
  const named = new File([file], fileName, { type: file.type })
  if (typeof nav?.share !== 'function' || typeof nav.canShare !== 'function' || !nav.canShare({ files: [named] })) {
    showToast({ title: SAVE_UNAVAILABLE, icon: 'none' })
    return false
  }
  try {
    await nav.share({ files: [named] })
    return true
  } catch {
    return false
  }
}

async function deviceSave(address: string, fileName: string): Promise<boolean> {
  return isNativeShell() ? viaShareSheet(address, fileName) : clickDownload(address, fileName)
}

let standIn: PictureSaver | undefined

/** Puts another saver in place of the device's (tests, demo); no argument restores it. */
export function setSavePictureStandIn(saver?: PictureSaver): void {
  standIn = saver
}

/** Saves the picture at the address; resolves whether it was saved, never rejects. */
export async function saveImageToPhotosAlbum(address: string, fileName = 'picture.png'): Promise<boolean> {
  if (!address) return false
  try {
    return await (standIn ?? deviceSave)(address, fileName)
  } catch (err) {
    console.error('savePicture: the save failed', err)
    return false
  }
}
