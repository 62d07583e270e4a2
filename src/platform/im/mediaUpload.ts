// Sends a message's media to the messaging service's file store and answers its address there.
import { config } from '@/config'
import { getStorageSync } from '../storage'

/** Where the demo's messaging service takes media uploads (beside the API). */
export const IM_UPLOAD_PATH = '/im/media/upload'

function fileBase(): string {
  return config.fileBase.endsWith('/') ? config.fileBase : `${config.fileBase}/`
}

export function uploadMedia(file: Blob, onProgress?: (percent: number) => void): Promise<{ url: string }> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', config.apiBase.replace(/\/+$/, '') + IM_UPLOAD_PATH)
    const token = getStorageSync('userToken')
    if (typeof token === 'string' && token !== '') xhr.setRequestHeader('Authorization', token)
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) onProgress?.(Math.round((e.loaded / e.total) * 100))
    }
    xhr.onload = () => {
      try {
        const reply = JSON.parse(String(xhr.responseText)) as { code?: unknown; data?: { fileUrl?: unknown } }
        const path = reply?.data?.fileUrl
        // Only a plain relative path of the file store counts.
        if (Number(reply?.code) === 10000 && typeof path === 'string' && /^[\w/.-]+$/.test(path) && !path.includes('..')) {
          onProgress?.(100)
          resolve({ url: fileBase() + path.replace(/^\/+/, '') })
          return
        }
      } catch {
        // falls through to the rejection
      }
      reject({ code: 6001, message: 'upload refused' })
    }
    xhr.onerror = () => reject({ code: 6002, message: 'upload failed' })
    const form = new FormData()
    form.append('file', file, (file as File).name || 'file')
    xhr.send(form)
  })
}
