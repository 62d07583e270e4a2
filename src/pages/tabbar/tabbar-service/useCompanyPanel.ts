// The company panel's state: the bound companies, the selected one with its token, its
// running projects and its group note. A selection shows the new company at once; its lists
// come once its own token is stored. Replies of an earlier selection are dropped, and a
// selection whose token does not come goes back to the company shown before.
import { ref, shallowRef } from 'vue'
import { getStorageSync, showToast } from '@/platform'
import { isSuccess, request } from '@/common/api'
import { replyMessage, isReplyObject } from '@/common/http'
import { companyRequest, storeCompanyToken, storedCompanyCode } from '@/common/service/companyRequest'
import { parseAccessToken, parseCompanyAuth, parseGroupNote, parseProjects, type CompanyAuth, type CompanyProject, type GroupNote } from '@/common/service/types'
import { text } from '@/lib/fields'

/** What the project area shows: the rows, or why there are none. */
export type ProjectsState = 'loading' | 'shown' | 'failed'

interface Shown {
  index: number
  company: CompanyAuth | undefined
  projects: CompanyProject[]
  note: GroupNote | undefined
  state: ProjectsState
}

export function useCompanyPanel() {
  const companies = shallowRef<CompanyAuth[]>([])
  const index = ref(-1)
  const company = shallowRef<CompanyAuth | undefined>()
  const projects = shallowRef<CompanyProject[]>([])
  const note = shallowRef<GroupNote | undefined>()
  const projectsState = ref<ProjectsState>('loading')
  let selection = 0

  function snapshot(): Shown {
    return { index: index.value, company: company.value, projects: projects.value, note: note.value, state: projectsState.value }
  }

  function restore(s: Shown): void {
    index.value = s.index
    company.value = s.company
    projects.value = s.projects
    note.value = s.note
    projectsState.value = s.state
  }

  function loadLists(creditCode: string, mine: number): void {
    void companyRequest('getProgressList', { form: 'SJ GET', data: { creditCode, progress: '' } }).then((reply) => {
      if (mine !== selection) return
      const rows = isSuccess(reply, 'getProgressList') ? parseProjects(reply.data) : undefined
      if (rows) {
        projects.value = rows
        projectsState.value = 'shown'
        return
      }
      // Not sent for want of this company's token: the empty state, and a pull-down asks again.
      const unsent = reply === undefined && storedCompanyCode() !== creditCode
      projectsState.value = unsent || projects.value.length ? 'shown' : 'failed'
    })
    void companyRequest('getUsersNotesToGroup', { query: { creaditCode: creditCode } }).then((reply) => {
      if (mine !== selection || !isSuccess(reply, 'getUsersNotesToGroup')) return
      note.value = parseGroupNote(reply.data) ?? note.value
    })
  }

  /** Selects the company at `i`; `oldCreditCode` is the one selected before ("" on a list load). */
  async function select(i: number, oldCreditCode: string): Promise<void> {
    const next = companies.value[i]
    if (!next) return
    const before = snapshot()
    const mine = ++selection
    if (next.creditCode !== company.value?.creditCode) {
      projects.value = []
      note.value = undefined
    }
    index.value = i
    company.value = next
    projectsState.value = 'loading'
    const reply = await request('switchLogin', { data: { creditCode: next.creditCode, mobilePhone: text(getStorageSync('loginPhone')), oldCreditCode } })
    if (mine !== selection) return
    const token = parseAccessToken(reply)
    if (!token) {
      if (before.company) restore(before)
      else projectsState.value = 'failed'
      if (isReplyObject(reply) && typeof reply.message === 'string' && reply.message.trim() !== '') showToast({ title: replyMessage(reply), icon: 'none' })
      return
    }
    await storeCompanyToken(next.creditCode, token)
    if (mine !== selection) return
    loadLists(next.creditCode, mine)
  }

  /** Reloads the companies and selects the first; true when a reply came. */
  async function loadCompanies(): Promise<boolean> {
    const reply = await request('findCompanyAuthList', {})
    if (!isSuccess(reply, 'findCompanyAuthList')) return reply !== undefined
    const list = parseCompanyAuth(reply.data).companies
    if (!list.length) return true
    companies.value = list
    void select(0, '')
    return true
  }

  /** A tap in the switcher: another company is selected, the shown one only closes it. */
  function switchTo(i: number): void {
    if (i === index.value) return
    void select(i, company.value?.creditCode ?? '')
  }

  return { companies, index, company, projects, note, projectsState, loadCompanies, switchTo, select }
}
