// The project progress timeline: its phases and dated entries, the action each entry offers,
// the card above it and the bodies the timeline sends.
import { list, num, record, text } from '@/lib/fields'
import { parseProjects, type CompanyProject } from './types'

export interface ProgressEntry {
  createDate: string
  progressName: string
  /** The status as a number; null when the server sent none or no number. */
  status: number | null
  materialsId: string
}

export interface ProgressNode {
  /** The phase icon, or "" when `progressNo` is not 0 to 4. */
  icon: string
  progressName: string
  list: ProgressEntry[]
}

const STEP_ICONS = ['/static/service/step1.png', '/static/service/step2.png', '/static/service/step3.png', '/static/service/step4.png', '/static/service/step5.png']

export function stepIcon(progressNo: unknown): string {
  const n = num(progressNo)
  return n !== null && Number.isInteger(n) ? (STEP_ICONS[n] ?? '') : ''
}

function parseEntry(v: unknown): ProgressEntry {
  const r = record(v) ?? {}
  return { createDate: text(r.createDate), progressName: text(r.progressName), status: num(r.status), materialsId: text(r.materialsId) }
}

/** The nodes of a `getProgressById` reply's `data`; rows that are no record are left out. */
export function parseProgressNodes(data: unknown): ProgressNode[] {
  return (list(data) ?? [])
    .map(record)
    .filter((r) => r !== undefined)
    .map((r) => ({ icon: stepIcon(r.progressNo), progressName: text(r.progressName), list: (list(r.list) ?? []).map(parseEntry) }))
}

/** What a tap on an entry's action does. */
export type EntryActionKind = 'highTech' | 'confirmMaterial' | 'innovation' | 'viewEvaluations' | 'evaluate'

export interface EntryAction {
  kind: EntryActionKind
  label: string
  icon: string
}

const SHENHE = '/static/service/shenhe.png'
const GOSURE = '/static/service/gosure.png'
const PINGJIA = '/static/service/pingjia.png'

const VIEW_EVALUATIONS: EntryAction = { kind: 'viewEvaluations', label: '查看评价', icon: PINGJIA }

/**
 * The action of an entry on the company timeline. Status 6 offers "查看评价" once the project
 * has an evaluation (`evaluated`), else "评价".
 */
export function entryAction(status: number | null, evaluated: boolean): EntryAction | undefined {
  switch (status) {
    case 2:
    case 3:
      return { kind: 'highTech', label: '审核', icon: SHENHE }
    case 4:
      return { kind: 'confirmMaterial', label: '审核', icon: SHENHE }
    case 5:
      return { kind: 'innovation', label: '去确认', icon: GOSURE }
    case 6:
      return evaluated ? VIEW_EVALUATIONS : { kind: 'evaluate', label: '评价', icon: PINGJIA }
    default:
      return undefined
  }
}

/** On the staff timeline only status 6 has an action, and it only leads to the evaluations. */
export function staffEntryAction(status: number | null): EntryAction | undefined {
  return status === 6 ? VIEW_EVALUATIONS : undefined
}

/** The labels of the project card. */
export interface ProjectCardInfo {
  projectName: string
  projectNodeName: string
  projectNo: string
  projectTime: string
  batch: string
  signDate: string
  realname: string
  docking: string
}

export const EMPTY_CARD: ProjectCardInfo = { projectName: '', projectNodeName: '', projectNo: '', projectTime: '', batch: '', signDate: '', realname: '', docking: '' }

/** The card of a company's project row. */
export function cardOf(p: CompanyProject): ProjectCardInfo {
  return {
    projectName: p.projectName,
    projectNodeName: p.projectNodeName,
    projectNo: p.projectNo,
    projectTime: p.projectTime,
    batch: p.projectBatchName,
    signDate: p.signDate,
    realname: p.realname,
    docking: p.dockingUserName,
  }
}

/** The row of a project list whose `projectId` equals the wanted one by value ("12" and 12 alike). */
export function findProject(data: unknown, projectId: string): CompanyProject | undefined {
  const wanted = projectId.trim()
  if (wanted === '') return undefined
  const n = num(wanted)
  return (parseProjects(data) ?? []).find((p) => {
    const id = p.projectId.trim()
    return id === wanted || (n !== null && num(id) === n)
  })
}

/** The body of `ServiceAllAudit`: one material confirmed (1) or rejected (2). */
export function materialAuditBody(materialId: string, result: 1 | 2, opinion: string) {
  return {
    auditEndTime: '',
    auditOpinion: result === 2 ? opinion : '',
    auditResult: result,
    isGh: 2,
    isOuter: 1,
    isSecondAuditor: 0,
    mainFileList: [] as unknown[],
    materialId,
    rejectReasonId: '',
    secondAuditor: '',
    secondAuditorName: '',
    transferAuditorId: '',
    transferAuditorName: '',
  }
}

/** What `EvaluationPopup` hands over. */
export interface EvaluationDraft {
  contentStatus: number
  content: string
}

/** `EvaluationRequest`, the body of `ServiceProjectEvaluate`. */
export function evaluationRequest(projectId: string, draft: EvaluationDraft) {
  return { content: draft.content, contentStatus: draft.contentStatus, projectId, source: 0, type: 1 }
}
