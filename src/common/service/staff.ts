// Records of the staff panel: the client companies under contract, grouped by the provider
// company that signed them, and the projects signed with each.
import { config } from '@/config'
import { at, list, record, text } from '@/lib/fields'

/** The latest message of a company's chat group, as the server reports it. */
export interface StaffGroupNote {
  groupId: string
  sendNickName: string
  tackNote: string
  sendTime: string
}

const PROJECT_FIELDS = ['id', 'projectName', 'projectNodeName', 'projectNo', 'projectTime', 'projectBatch', 'signDate', 'realname', 'userName', 'caseRealname', 'projectType'] as const

/** One signed project as staff lists show it; `raw` is the row as it came, for the timeline. */
export type SignedProject = Record<(typeof PROJECT_FIELDS)[number], string> & { raw: Record<string, unknown> }

export interface SignedCompany {
  organizationCode: string
  companyName: string
  groupNote: StaffGroupNote | null
  projectList: SignedProject[]
}

export interface SigningGroup {
  signName: string
  signList: SignedCompany[]
}

export function parseSignedProject(v: unknown): SignedProject {
  const r = record(v) ?? {}
  const p = Object.fromEntries(PROJECT_FIELDS.map((k) => [k, text(r[k])])) as Record<(typeof PROJECT_FIELDS)[number], string>
  return { ...p, raw: { ...r } }
}

function parseGroupNote(v: unknown): StaffGroupNote | null {
  const r = record(v)
  if (!r) return null
  return { groupId: text(r.groupId), sendNickName: text(r.sendNickName), tackNote: text(r.tackNote), sendTime: text(r.sendTime) }
}

function parseCompany(v: unknown): SignedCompany | undefined {
  const r = record(v)
  if (!r) return undefined
  return {
    organizationCode: text(r.organizationCode),
    companyName: text(r.companyName),
    groupNote: parseGroupNote(r.groupNote),
    projectList: (list(r.projectList) ?? []).filter((p) => record(p)).map(parseSignedProject),
  }
}

function parseGroup(v: unknown): SigningGroup | undefined {
  const r = record(v)
  if (!r) return undefined
  return { signName: text(r.signName), signList: (list(r.signList) ?? []).map(parseCompany).filter((c): c is SignedCompany => c !== undefined) }
}

/** The `data` of a `getErpProjectList` reply: the groups and the staff member's name. */
export function parseErpProjects(reply: unknown): { groups: SigningGroup[]; userName: string } {
  const groups = (list(at(reply, 'data', 'data')) ?? []).map(parseGroup).filter((g): g is SigningGroup => g !== undefined)
  return { groups, userName: text(at(reply, 'data', 'userName')) }
}

/** The badge of each provider company, by the name it signs with (a setting). */
export const SIGN_BADGES: readonly { name: string; badge: string }[] = [
  { name: config.signNameShandong, badge: '/static/service/shandong.png' },
  { name: config.signNameAnhui, badge: '/static/service/anhui.png' },
  { name: config.signNameZhichan, badge: '/static/service/zhichan.png' },
]

/** The badge picture of a provider company, or "" for a name the table does not hold. */
export function signBadge(signName: string): string {
  if (signName === '') return ''
  return SIGN_BADGES.find((b) => b.name === signName)?.badge ?? ''
}

/** The whole row as the staff timeline receives it in `projectMessage`. */
export function projectMessageOf(project: SignedProject): string {
  return JSON.stringify(project.raw)
}

/** What the staff timeline shows and asks for, read from its `projectMessage`. */
export interface TwinProject {
  projectId: string
  projectName: string
  projectNodeName: string
  projectNo: string
  projectTime: string
  batch: string
  signDate: string
  realname: string
  docking: string
}

/**
 * Reads the row the staff timeline was opened with: a signed project (`id`, `projectBatch`,
 * `userName`) or a company project (`projectId`, `projectBatchName`, `dockingUserName`).
 * Text that is not a JSON record gives empty labels and no project id.
 */
export function parseProjectMessage(message: string | undefined): TwinProject {
  let r: Record<string, unknown> = {}
  try {
    r = record(JSON.parse(message ?? '')) ?? {}
  } catch {
    r = {}
  }
  const first = (a: string, b: string): string => (text(r[a]) !== '' ? text(r[a]) : text(r[b]))
  return {
    projectId: first('id', 'projectId'),
    projectName: text(r.projectName),
    projectNodeName: text(r.projectNodeName),
    projectNo: text(r.projectNo),
    projectTime: text(r.projectTime),
    batch: first('projectBatch', 'projectBatchName'),
    signDate: text(r.signDate),
    realname: text(r.realname),
    docking: first('userName', 'dockingUserName'),
  }
}
