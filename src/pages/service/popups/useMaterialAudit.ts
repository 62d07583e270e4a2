// The confirm / reject pair of the material pages: which pop-up is open, the reason typed, and
// one decision at a time; a decision the server took closes both, clears the reason and reloads.
import { ref } from 'vue'
import { showToast } from '@/platform'
import { isSuccess } from '@/common/api'
import type { TestedKey } from '@/common/endpoints'
import { replyMessage, type ReplyBody } from '@/common/http'
import { useSendOnce } from '@/common/service/sendOnce'

export function useMaterialAudit(reload: () => void) {
  const confirmOpen = ref(false)
  const rejectOpen = ref(false)
  const reason = ref('')
  const { busy, run } = useSendOnce()

  function openReject(): void {
    confirmOpen.value = false
    rejectOpen.value = true
  }

  function decide(key: TestedKey, send: () => Promise<ReplyBody | undefined>): void {
    void run(async () => {
      const reply = await send()
      if (!isSuccess(reply, key)) {
        // no reply at all was already reported by the request layer
        if (reply !== undefined) showToast({ title: replyMessage(reply), icon: 'none' })
        return
      }
      confirmOpen.value = false
      rejectOpen.value = false
      reason.value = ''
      reload()
    })
  }

  return { confirmOpen, rejectOpen, reason, busy, openReject, decide }
}
