// The enterprise services' records as the server sends them, each parsed once here: numbers
// that come as text, fields left out, records where lists belong.
import { isRecord, list, num, text } from '@/lib/fields'

/** A company the signed-in user is bound to (a row of `serviceList`). */
export type CompanyAuth = {
  companyName: string
  creditCode: string
  /** 1: administrator ("企业管理员"); anything else: member ("企业用户"). */
  isMain: number
  linkMan: string
  legalPerson: string
  proviceId: string
  provinceName: string
  cityId: string
  cityName: string
  areaId: string
  areaName: string
}

/** `data` of `findCompanyAuthList`. */
export interface CompanyAuthList {
  /** 1 for the platform's own staff; any other value (or none) counts as 0 here. */
  isIdentification: number
  /** True only for `isIdentification` 1. */
  staff: boolean
  /** Any positive `isIdentification` (what the customization pages go by). */
  identified: boolean
  /** The bound companies; rows without a credit code are left out (no request can name them). */
  companies: CompanyAuth[]
}

const AUTH_TEXTS = ['companyName', 'creditCode', 'linkMan', 'legalPerson', 'proviceId', 'provinceName', 'cityId', 'cityName', 'areaId', 'areaName'] as const

export function parseCompany(v: unknown): CompanyAuth | undefined {
  if (!isRecord(v)) return undefined
  const row = Object.fromEntries(AUTH_TEXTS.map((k) => [k, text(v[k])])) as Omit<CompanyAuth, 'isMain'>
  if (row.creditCode.trim() === '') return undefined
  return { ...row, isMain: num(v.isMain) ?? 0 }
}

function rows<T>(v: unknown, parse: (row: unknown) => T | undefined): T[] {
  return (list(v) ?? []).flatMap((row) => {
    const p = parse(row)
    return p === undefined ? [] : [p]
  })
}

export function parseCompanyAuth(data: unknown): CompanyAuthList {
  const r = isRecord(data) ? data : {}
  const n = num(r.isIdentification) ?? 0
  return { isIdentification: n, staff: n === 1, identified: n > 0, companies: rows(r.serviceList, parseCompany) }
}

/** The role label of a company row. */
export function roleLabel(isMain: unknown): string {
  return num(isMain) === 1 ? '企业管理员' : '企业用户'
}

/** A running (or finished) project of the selected company. */
export interface CompanyProject {
  projectId: string
  sysProjectId: string
  projectName: string
  projectNodeName: string
  projectNo: string
  projectTime: string
  projectBatchName: string
  signDate: string
  realname: string
  dockingUserName: string
  /** "1" high-tech, "7" innovation, anything else: other. */
  projectType: string
  contractNo: string
  evaluateCount: number
  update_date: string
}

const PROJECT_TEXTS = [
  'projectId',
  'sysProjectId',
  'projectName',
  'projectNodeName',
  'projectNo',
  'projectTime',
  'projectBatchName',
  'signDate',
  'realname',
  'dockingUserName',
  'projectType',
  'contractNo',
  'update_date',
] as const

export function parseProject(v: unknown): CompanyProject | undefined {
  if (!isRecord(v)) return undefined
  const p = Object.fromEntries(PROJECT_TEXTS.map((k) => [k, text(v[k])])) as Omit<CompanyProject, 'evaluateCount'>
  return { ...p, evaluateCount: num(v.evaluateCount) ?? 0 }
}

/** `data` of `getProgressList`: the project rows; a `data` that is no list reads as undefined. */
export function parseProjects(data: unknown): CompanyProject[] | undefined {
  return Array.isArray(data) ? rows(data, parseProject) : undefined
}

/** The latest message of a company's chat group. */
export interface GroupNote {
  groupId: string
  sendNickName: string
  tackNote: string
  sendTime: string
}

export function parseGroupNote(data: unknown): GroupNote | undefined {
  if (!isRecord(data)) return undefined
  return { groupId: text(data.groupId), sendNickName: text(data.sendNickName), tackNote: text(data.tackNote), sendTime: text(data.sendTime) }
}

/** One person of the one-click group pop-up: a name and whether that person is in the group already. */
export interface StaffEntry {
  name: string
  present: boolean
}

/** `data` of `tackUsersOnGroup`. */
export interface ProjectGroupStaff {
  manager: StaffEntry
  docking: StaffEntry
  auditor: StaffEntry
  writers: StaffEntry[]
}

function entry(name: unknown, count: unknown): StaffEntry {
  const n = num(count)
  return { name: text(name), present: n !== null && n !== 0 }
}

export function parseGroupStaff(data: unknown): ProjectGroupStaff | undefined {
  if (!isRecord(data)) return undefined
  return {
    manager: entry(data.realname, data.realcount),
    docking: entry(data.dockingUserName, data.dockcount),
    auditor: entry(data.auditUserName, data.auditcount),
    writers: rows(data.composeUsers, (w) => (isRecord(w) ? entry(w.composeUserName, w.count) : undefined)),
  }
}

/** The company token as `switchLogin` answers it: `data.access_token`, or undefined. */
export function parseAccessToken(reply: unknown): string | undefined {
  const data = isRecord(reply) ? reply.data : undefined
  const token = isRecord(data) ? text(data.access_token).trim() : ''
  return token === '' || /\s/.test(token) ? undefined : token
}
