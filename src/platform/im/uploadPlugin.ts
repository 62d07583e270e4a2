// The object-storage upload plug-in of the local messaging client, registered under the
// plug-in key the client looks up. The local client keeps media on the device, so an "upload" hands back a local address.
export interface ImUploadPlugin {
  upload(file: Blob | string): Promise<{ url: string }>
}

export const UPLOAD_PLUGIN_KEY = 'tim-upload-plugin'

export const TIMUploadPlugin: ImUploadPlugin = {
  async upload(file) {
    if (typeof file === 'string') return { url: file }
    return { url: URL.createObjectURL(file) }
  },
}
