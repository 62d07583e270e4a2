// What the policy page adds to the detail skeleton: reading the policy aloud, its
// attachments, the "相关阅读" list and the services card, asked 300 ms after every show.
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { isSuccess, request } from '@/common/api'
import { useLoginGate } from '@/common/loginGate'
import { isPlaying, pause as pauseReading, play as playReading } from '@/common/usePlayButton'
import { at, list, text } from '@/lib/fields'
import { downloadFile, hideLoading, onHide, onShow, onUnload, openDocument, showLoading, showToast, usePage } from '@/platform'
import { useRootStore, pinia } from '@/store'
import { attachmentAddress, attachmentsOf, type Attachment } from '@/common/detail/policyTypes'
import { useDetailPage, type DetailPageModel } from '../skeleton/useDetailPage'

export const SERVICES_DELAY_MS = 300
export const DOWNLOADING = '下载中'
export const CANNOT_OPEN = '文件无法打开'

export interface ServicesCard {
  getList: () => Promise<void>
}

export interface PolicyPage {
  page: DetailPageModel
  attachments: ComputedRef<Attachment[]>
  /** The "相关阅读" rows as the server sent them. */
  reading: Readonly<ShallowRef<readonly unknown[]>>
  servicesread: ShallowRef<ServicesCard | null>
  /** The read-aloud button shows pause: this policy's reading is playing. */
  playing: ComputedRef<boolean>
  play: () => void
  pause: () => void
  acceitemview: (item: Attachment) => Promise<void>
  /** A tap in the body closes the comment block's input bar. */
  blur: () => void
}

export function usePolicyPage(): PolicyPage {
  const page = useDetailPage('policy')
  const { itemId, record } = page
  const host = usePage()
  const gate = useLoginGate()
  const root = useRootStore(pinia)

  const attachments = computed(() => attachmentsOf(record.value))
  const reading = shallowRef<readonly unknown[]>([])
  const servicesread = shallowRef<ServicesCard | null>(null)
  const playing = computed(() => isPlaying(itemId.value))

  async function loadReading(): Promise<void> {
    const id = itemId.value
    const reply = await request('findRelatedReadingList', { data: { declareId: id, pageSize: '5', startIndex: '1' } })
    if (id !== itemId.value || !isSuccess(reply, 'findRelatedReadingList')) return
    reading.value = list(at(reply, 'data', 'dataList')) ?? []
  }

  // After the skeleton's own show: detail, "继续阅读", then these.
  onShow(() => {
    if (itemId.value === '') return
    void loadReading()
    setTimeout(() => {
      // The timer outlives a closed page, which then asks nothing.
      if (host?.phase === 'unloaded') return
      void servicesread.value?.getList()
    }, SERVICES_DELAY_MS)
  })

  function play(): void {
    if (!gate.requireLogin()) return
    const id = itemId.value
    const resumes = root.ifHasSpeaking && root.currentSpeakingId === id
    // Before the detail has answered there is no text: starting would leave the masked indicator up.
    if (!resumes && Object.keys(record.value).length === 0) return
    playReading({ id, title: text(record.value.title), detail: text(record.value.detail) })
  }

  function pause(): void {
    if (!gate.requireLogin()) return
    pauseReading()
  }

  // The download under way; leaving the page aborts it, hides "下载中" and drops its result.
  let download: AbortController | undefined
  function dropDownload(): void {
    if (!download) return
    download.abort()
    download = undefined
    hideLoading()
  }
  onHide(dropDownload)
  onUnload(dropDownload)

  async function acceitemview(item: Attachment): Promise<void> {
    if (!gate.requireLogin()) return
    dropDownload()
    const mine = (download = new AbortController())
    showLoading({ title: DOWNLOADING })
    const file = await downloadFile(attachmentAddress(item.fileUrl), mine.signal)
    if (download !== mine) return
    download = undefined
    hideLoading()
    // Any other status, or no reply: silence, as the server's error page is no document.
    if (file.statusCode !== 200) return
    if (!(await openDocument(file, item.fileName))) showToast({ title: CANNOT_OPEN, icon: 'none' })
  }

  function blur(): void {
    const block = page.elements.detailcomment.value
    if (block) block.ifFocus = false
  }

  return { page, attachments, reading, servicesread, playing, play, pause, acceitemview, blur }
}
