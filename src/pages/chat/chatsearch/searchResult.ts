// Chat search: the `timSearch` reply parsed once, the highlight of a note as three text parts,
// and which company a found project belongs to.
import { list, record, text } from '@/lib/fields'
import { parseSignedProject, type SignedProject } from '@/common/service/staff'

export interface SearchNote {
  mesegge: string
  nickName: string
  userLogo: string
  createTime: string
  organizationCode: string
  groupId: string
}

export interface SearchCompany {
  companyName: string
  organizationCode: string
  signNo: string
  /** Undefined when the row came without a list (an empty list counts as one). */
  projectList: SearchProject[] | undefined
}

export type SearchProject = SignedProject & { organizationCode: string }

export interface ChatSearchResult {
  noteList: SearchNote[]
  signCompany: SearchCompany[]
  projectList: SearchProject[]
}

function parseProject(v: unknown): SearchProject {
  return { ...parseSignedProject(v), organizationCode: text(record(v)?.organizationCode) }
}

const records = (v: unknown): Record<string, unknown>[] => (list(v) ?? []).map((r) => record(r)).filter((r): r is Record<string, unknown> => r !== undefined)

export function parseChatSearchResult(data: unknown): ChatSearchResult {
  const r = record(data) ?? {}
  return {
    noteList: records(r.noteList).map((n) => ({
      mesegge: text(n.mesegge),
      nickName: text(n.nickName),
      userLogo: text(n.userLogo),
      createTime: text(n.createTime),
      organizationCode: text(n.organizationCode),
      groupId: text(n.groupId),
    })),
    signCompany: records(r.signCompany).map((c) => ({
      companyName: text(c.companyName),
      organizationCode: text(c.organizationCode),
      signNo: text(c.signNo),
      projectList: Array.isArray(c.projectList) ? records(c.projectList).map(parseProject) : undefined,
    })),
    projectList: records(r.projectList).map(parseProject),
  }
}

export interface Highlight {
  before: string
  hit: string
  after: string
}

/** The first exact occurrence of the keyword split out; drawn as text, never as markup. */
export function highlight(message: string, keyword: string): Highlight {
  const at = keyword === '' ? -1 : message.indexOf(keyword)
  if (at < 0) return { before: message, hit: '', after: '' }
  return { before: message.slice(0, at), hit: keyword, after: message.slice(at + keyword.length) }
}

/** The row's own company code, else the company whose list holds the project, else the first. */
export function companyOfProject(project: SearchProject, companies: readonly SearchCompany[]): string {
  if (project.organizationCode !== '') return project.organizationCode
  const holder = project.id === '' ? undefined : companies.find((c) => c.projectList?.some((p) => p.id === project.id))
  return (holder ?? companies[0])?.organizationCode ?? ''
}

/** The badge picture of the signing company by its number; none for other values. */
export function signBadgeOf(signNo: string): string {
  return { '1': '/static/service/shandong.png', '2': '/static/service/anhui.png', '3': '/static/service/zhichan.png' }[signNo] ?? ''
}
