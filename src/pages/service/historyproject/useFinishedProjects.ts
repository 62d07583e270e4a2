// The finished projects of a company (user token): a list shown once is never emptied by a
// later empty or refused reply; a refusal says why.
import { ref, shallowRef } from 'vue'
import { showToast } from '@/platform'
import { isSuccess, request } from '@/common/api'
import { replyMessage } from '@/common/http'
import { isRecord, list } from '@/lib/fields'
import { parseProject, type CompanyProject } from '@/common/service/types'
import type loadRefresh from '@/components/load-refresh/load-refresh.vue'

export interface FinishedProject {
  project: CompanyProject
  /** The row as the server sent it (the staff's timeline takes it whole). */
  raw: Record<string, unknown>
}

export function useFinishedProjects(creditCode: () => string) {
  const rows = ref<FinishedProject[]>([])
  /** A list reply has come: an empty list may now read as none. */
  const answered = ref(false)
  const refresher = shallowRef<InstanceType<typeof loadRefresh> | null>(null)

  async function load(): Promise<void> {
    const reply = await request('getProgressList', { form: 'J GET', data: { creditCode: creditCode(), progress: '2' } })
    refresher.value?.completed()
    if (!isSuccess(reply, 'getProgressList')) {
      if (reply !== undefined) showToast({ title: replyMessage(reply), icon: 'none' })
      return
    }
    answered.value = true
    const next = (list(reply.data) ?? []).filter(isRecord).flatMap((raw) => {
      const project = parseProject(raw)
      return project ? [{ project, raw }] : []
    })
    if (next.length > 0) rows.value = next
  }

  return { rows, answered, refresher, load }
}
