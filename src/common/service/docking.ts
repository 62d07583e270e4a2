// Project docking: the modules of materials a company still has to hand in, its innovation
// projects, the ticks on both, the body of the share request and the share link itself.
import { isRecord, list, text } from '@/lib/fields'

/** What the docking page was opened with. */
export interface DockingQuery {
  /** "1" innovation project (with the innovation block), anything else: other. */
  type: string
  declareId: string
  projectType: string
  contractNo: string
  creditCode: string
  projectName: string
}

export interface DockingMaterial {
  id: string
  materialId: string
  belongModuleName: string
  detail: string
  belongModule: string
  beFileName: string
  beFileUrl: string
  /** Open items can be ticked; handed-in ones show the fixed mark. */
  open: boolean
  checked: boolean
}

export interface InnovationProjectEntry {
  project_no: string
  project_name: string
  project_start_time: string
  project_end_time: string
  user_name: string
  total_price: string
  /** The technical files by name. */
  technoList: string[]
  /** Handed in (`submit` "1"). */
  submitted: boolean
  contract_id: string
  contract_no: string
  project_id: string
  open: boolean
  checked: boolean
}

export interface ModuleSection {
  kind: 'module'
  title: string
  moduleId: string
  /** `isSubmit` "2": not yet handed in. */
  open: boolean
  checked: boolean
  items: DockingMaterial[]
}

export interface InnovationSection {
  kind: 'innovation'
  title: string
  checked: boolean
  items: InnovationProjectEntry[]
}

export type DockingSection = ModuleSection | InnovationSection

export const INNOVATION_TITLE = '创新项目资料'

const MATERIAL_TEXTS = ['id', 'materialId', 'belongModuleName', 'detail', 'belongModule', 'beFileName', 'beFileUrl'] as const

function parseModule(v: unknown): ModuleSection | undefined {
  if (!isRecord(v)) return undefined
  const open = text(v.isSubmit).trim() === '2'
  const items = (list(v.moduleList) ?? []).filter(isRecord).map((m): DockingMaterial => {
    const fields = Object.fromEntries(MATERIAL_TEXTS.map((k) => [k, text(m[k])])) as Record<(typeof MATERIAL_TEXTS)[number], string>
    return { ...fields, open, checked: false }
  })
  return { kind: 'module', title: text(v.belongModuleName), moduleId: text(v.belongModuleId), open, checked: false, items }
}

/** The module sections of a `findProjectDockingList` reply's `data`; undefined when `data` is no list. */
export function parseModules(data: unknown): ModuleSection[] | undefined {
  const rows = list(data)
  return rows?.map(parseModule).filter((s) => s !== undefined)
}

const ENTRY_TEXTS = ['project_no', 'project_name', 'project_start_time', 'project_end_time', 'user_name', 'total_price', 'contract_id', 'contract_no', 'project_id'] as const

function parseEntry(v: Record<string, unknown>): InnovationProjectEntry {
  const fields = Object.fromEntries(ENTRY_TEXTS.map((k) => [k, text(v[k])])) as Record<(typeof ENTRY_TEXTS)[number], string>
  const submitted = text(v.submit).trim() === '1'
  const technoList = (list(v.technoList) ?? []).filter(isRecord).map((f) => text(f.fileName))
  return { ...fields, technoList, submitted, open: !submitted, checked: false }
}

/** The innovation block of a `findInnovationProjectList` reply's `data`; undefined when `data.data` is no list. */
export function parseInnovationBlock(data: unknown): InnovationSection | undefined {
  const rows = list(isRecord(data) ? data.data : undefined)
  if (!rows) return undefined
  return { kind: 'innovation', title: INNOVATION_TITLE, checked: false, items: rows.filter(isRecord).map(parseEntry) }
}

/** The section's own box: every item that can be ticked follows it. */
export function tickSection(section: DockingSection, value: boolean): void {
  if (section.kind === 'module' && !section.open) return
  section.checked = value
  for (const item of section.items) if (item.open) item.checked = value
}

/** One item's box; the section's box is ticked once every open item is, and cleared with any of them. */
export function tickItem(section: DockingSection, index: number): void {
  const item = section.items[index]
  if (!item || !item.open) return
  item.checked = !item.checked
  section.checked = item.checked && section.items.every((i) => !i.open || i.checked)
}

/** Every tick cleared (a reload starts afresh). */
export function clearTicks(sections: DockingSection[]): void {
  for (const s of sections) {
    s.checked = false
    for (const i of s.items) i.checked = false
  }
}

/** The JSON body of `generateShareLinkUrl` for the ticked items, in section and row order. */
export function shareBody(query: DockingQuery, sections: readonly DockingSection[]) {
  const dockingRequestList = sections
    .filter((s): s is ModuleSection => s.kind === 'module')
    .flatMap((s) => s.items.filter((m) => m.open && m.checked))
    .map((m) => ({
      beFileName: m.beFileName,
      beFileUrl: m.beFileUrl,
      belongModule: m.belongModule,
      belongModuleName: m.belongModuleName,
      contractNo: query.contractNo,
      creditCode: query.creditCode,
      dockingMaterialConfId: m.id,
      dockingMaterialId: m.materialId,
      materialName: m.belongModuleName,
      materialRequireName: m.detail,
      projectType: query.projectType,
      sysProjectId: query.declareId,
    }))
  const projectMaterialsRequestList =
    query.type === '1'
      ? sections
          .filter((s): s is InnovationSection => s.kind === 'innovation')
          .flatMap((s) => s.items.filter((e) => e.open && e.checked))
          .map((e) => ({
            contractId: e.contract_id,
            contractNo: e.contract_no,
            projectEndTime: e.project_end_time,
            projectId: e.project_id,
            projectLeader: e.user_name,
            projectName: e.project_name,
            projectNo: e.project_no,
            projectStartTime: e.project_start_time,
            projectType: query.projectType,
            projectTypeName: query.projectName,
            totalPrice: e.total_price,
          }))
      : []
  return { creditCode: query.creditCode, dockingRequestList, projectMaterialsRequestList }
}

// Query characters of RFC 3986 with well-formed escapes: nothing that could end the
// parameter's address, open a fragment or break out of where the link is shown.
const QUERY_SAFE = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/?]|%[0-9A-Fa-f]{2})+$/

/**
 * The share link: the docking web root (resolved against the app's origin when relative),
 * "/datasubmit?url=" and `sharedLinkUrl` as the server sends it. Undefined when the root is not
 * an http(s) address or `sharedLinkUrl` is missing or holds anything but query characters.
 */
export function shareLink(webRoot: string, sharedLinkUrl: unknown, origin: string): string | undefined {
  const code = text(sharedLinkUrl)
  if (!QUERY_SAFE.test(code)) return undefined
  let root: URL
  try {
    root = new URL(webRoot, origin)
  } catch {
    return undefined
  }
  if (root.protocol !== 'http:' && root.protocol !== 'https:') return undefined
  return `${root.origin}${root.pathname.replace(/\/+$/, '')}/datasubmit?url=${code}`
}
