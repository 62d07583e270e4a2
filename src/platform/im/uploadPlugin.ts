// The upload plug-in: media of a message go to the messaging service's file store before the
// message is sent, so every member can open them. Registered under the key the client looks up.
// Its code loads with the first upload: the shell imports this file.

export interface ImUploadPlugin {
  upload(file: Blob, onProgress?: (percent: number) => void): Promise<{ url: string }>
}

export const UPLOAD_PLUGIN_KEY = 'tim-upload-plugin'

export const TIMUploadPlugin: ImUploadPlugin = {
  upload: (file, onProgress) => import('./mediaUpload').then((m) => m.uploadMedia(file, onProgress)),
}
