// The map pages' share: a screenshot of the page, shown in the share pop-up, saved to the album
// or handed to QQ, a WeChat chat or Moments. A shot that fails opens nothing.
import { onBeforeUnmount, ref } from 'vue'
import { hideLoading, releaseTempFile, saveImageToPhotosAlbum, shareTo, showLoading, showToast, takeScreenshot, type ShareTarget } from '@/platform'

export function useShotShare(title: string) {
  const picture = ref('')
  const open = ref(false)
  let unmounted = false

  async function shoot(element?: HTMLElement): Promise<void> {
    let next: string
    try {
      next = await takeScreenshot(element, picture.value)
    } catch (err) {
      console.warn('map: the screenshot failed', err)
      return
    }
    if (unmounted) return void releaseTempFile(next)
    picture.value = next
    open.value = true
  }

  async function save(): Promise<void> {
    if (picture.value && (await saveImageToPhotosAlbum(picture.value, 'map.png'))) showToast({ title: '图片保存成功～', icon: 'success' })
  }

  async function share(target: ShareTarget): Promise<void> {
    if (!picture.value) return
    showLoading({ title: '处理中，请稍后' })
    try {
      await shareTo({ kind: 'picture', target, title, summary: '', link: '', picture: picture.value })
    } finally {
      hideLoading()
    }
  }

  function close(): void {
    open.value = false
  }

  onBeforeUnmount(() => {
    unmounted = true
    void releaseTempFile(picture.value)
  })

  return { picture, open, shoot, save, share, close }
}
