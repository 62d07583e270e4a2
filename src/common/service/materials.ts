// The materials a client company checks: the high-tech lists (research activities, products
// and services), confirmed or rejected as a whole, and the innovation rows, one by one.
import { list, num, record, text } from '@/lib/fields'

/** The high-tech material types, sent as `type`. */
export const HIGH_TECH_TABS = [
  { label: 'RD名称', type: 1 },
  { label: 'PS名称', type: 2 },
] as const
export type HighTechType = (typeof HIGH_TECH_TABS)[number]['type']

const HIGH_TECH_FIELDS = ['rdNo', 'rdName', 'rdUser', 'rdDate', 'psNo', 'psName', 'psSales', 'revenueShare', 'technicalField', 'auditReason'] as const

export type HighTechMaterial = Record<(typeof HIGH_TECH_FIELDS)[number], string> & { auditResult: number | null }

/** The five lines of a row, by type. */
export const HIGH_TECH_LINES: Record<HighTechType, readonly { label: string; field: (typeof HIGH_TECH_FIELDS)[number] }[]> = {
  1: [
    { label: '研发活动编号：', field: 'rdNo' },
    { label: '研发活动名称：', field: 'rdName' },
    { label: '研发人员（组长在前面）：', field: 'rdUser' },
    { label: '研发时间段：', field: 'rdDate' },
    { label: '技术领域：', field: 'technicalField' },
  ],
  2: [
    { label: '研发（服务）编号：', field: 'psNo' },
    { label: '研发（服务）名称：', field: 'psName' },
    { label: '上年度销售收入（万元）：', field: 'psSales' },
    { label: '收入占比：', field: 'revenueShare' },
    { label: '技术领域：', field: 'technicalField' },
  ],
}

function rows(data: unknown): Record<string, unknown>[] {
  return (list(data) ?? []).map(record).filter((r) => r !== undefined)
}

export function parseHighTechMaterials(data: unknown): HighTechMaterial[] {
  return rows(data).map((r) => ({ ...(Object.fromEntries(HIGH_TECH_FIELDS.map((k) => [k, text(r[k])])) as Record<(typeof HIGH_TECH_FIELDS)[number], string>), auditResult: num(r.auditResult) }))
}

export interface MaterialState {
  icon: string
  label: string
  /** The state waits for the company: "审核" opens the confirmation. */
  canAudit: boolean
  /** The reject reason line, shown for a rejected list. */
  reason?: string
}

/** The state of a whole high-tech list, read from its first row; undefined for none or an unknown value. */
export function highTechState(list: readonly HighTechMaterial[]): MaterialState | undefined {
  const first = list[0]
  if (!first) return undefined
  switch (first.auditResult) {
    case 0:
      return { icon: '/static/service/pendingreview.png', label: '待审核', canAudit: true }
    case 1:
      return { icon: '/static/service/sureed.png', label: '已确认', canAudit: false }
    case 2:
      return { icon: '/static/service/failed.png', label: '已驳回', canAudit: false, reason: first.auditReason }
    default:
      return undefined
  }
}

export interface InnovationMaterial {
  id: string
  projectNo: string
  projectName: string
  projectStartTime: string
  projectEndTime: string
  projectLeader: string
  totalPrice: string
  operationStatus: number | null
}

export function parseInnovationMaterials(data: unknown): InnovationMaterial[] {
  return rows(data).map((r) => ({
    id: text(r.id),
    projectNo: text(r.projectNo),
    projectName: text(r.projectName),
    projectStartTime: text(r.projectStartTime),
    projectEndTime: text(r.projectEndTime),
    projectLeader: text(r.projectLeader),
    totalPrice: text(r.totalPrice),
    operationStatus: num(r.operationStatus),
  }))
}

/** An innovation row's state: "audit" offers "审核"; other values show nothing. */
export function innovationState(status: number | null): 'audit' | '已确认' | '已驳回' | undefined {
  if (status === 1) return 'audit'
  if (status === 2) return '已确认'
  if (status === 3) return '已驳回'
  return undefined
}
