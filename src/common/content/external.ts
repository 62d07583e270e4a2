// Opens a web address outside the app: the system browser in the native shell, a new
// tab in a browser. Only http and https addresses get this far (see safeWebAddress).
import { isNativeShell } from '@/platform'

export async function openExternal(url: string): Promise<void> {
  if (!/^https?:\/\//i.test(url)) return
  if (isNativeShell()) {
    try {
      const { Browser } = await import('@capacitor/browser')
      await Browser.open({ url })
      return
    } catch (err) {
      console.error('browser: could not open the address', err)
    }
  }
  window.open(url, '_blank', 'noopener')
}
