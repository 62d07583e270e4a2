// Project docking: the material modules of each project, the companies' innovation projects,
// the share links made from them, and the evaluations other users of the companies gave.
import type { DemoEvaluation } from './progress'

export interface DemoMaterial {
  id: string
  materialId: string
  belongModuleName: string
  detail: string
  belongModule: string
  beFileName: string
  beFileUrl: string
}

export interface DemoModule {
  belongModuleName: string
  belongModuleId: string
  /** "2" not handed in; anything else handed in. */
  isSubmit: string
  moduleList: DemoMaterial[]
}

export interface DemoInnovationProject {
  project_no: string
  project_name: string
  project_start_time: string
  project_end_time: string
  user_name: string
  total_price: string
  technoList: { fileName: string; fileUrl: string }[]
  /** "1" handed in. */
  submit: string
  contract_id: string
  contract_no: string
  project_id: string
}

/** A share link made: for which company, and the names of what it asks for. */
export interface DemoShare {
  creditCode: string
  materials: string[]
  projects: string[]
}

export interface DockingState {
  /** sysProjectId → the project's modules */
  modules: Map<string, DemoModule[]>
  /** credit code → the company's innovation projects */
  innovation: Map<string, DemoInnovationProject[]>
  /** the `sharedLinkUrl` code → what was shared */
  shares: Map<string, DemoShare>
  shareSeq: number
}

function material(module: string, n: number, name: string, detail: string, template = ''): DemoMaterial {
  const no = `${module}${String(n).padStart(2, '0')}`
  return {
    id: `DC${no}`,
    materialId: `DM${no}`,
    belongModuleName: name,
    detail,
    belongModule: module,
    beFileName: template === '' ? '' : `${template}.docx`,
    beFileUrl: template === '' ? '' : `upload/docking/${encodeURIComponent(template)}.docx`,
  }
}

function mod(id: string, name: string, isSubmit: string, items: [string, string, string?][]): DemoModule {
  return { belongModuleName: name, belongModuleId: id, isSubmit, moduleList: items.map(([n, d, t], i) => material(id, i + 1, n, d, t)) }
}

/** The modules every other project asks for. */
function commonModules(): DemoModule[] {
  return [
    mod('BM01', '企业基本资料', '1', [
      ['营业执照', '加盖公章的营业执照副本扫描件'],
      ['公司章程', '最新版公司章程，需与工商登记一致'],
    ]),
    mod('BM05', '项目资料', '2', [
      ['项目申请书', '按模板填写并加盖公章', '项目申请书模板'],
      ['项目实施方案', '包括实施内容、进度安排和预期成果'],
    ]),
  ]
}

function seedModules(): Map<string, DemoModule[]> {
  return new Map([
    [
      'S2026001',
      [
        mod('BM01', '企业基本资料', '1', [
          ['营业执照', '加盖公章的营业执照副本扫描件'],
          ['公司章程', '最新版公司章程，需与工商登记一致'],
        ]),
        mod('BM02', '知识产权资料', '2', [
          ['专利证书', '发明、实用新型专利证书及缴费凭证'],
          ['软件著作权登记证书', '近三年取得的软件著作权登记证书'],
          ['知识产权转化说明', '每项知识产权对应的产品及转化情况', '知识产权转化说明模板'],
        ]),
        mod('BM03', '财务资料', '2', [
          ['近三年财务审计报告', '由具备资质的会计师事务所出具'],
          ['研发费用专项审计报告', '近三个会计年度研发费用归集情况'],
        ]),
        mod('BM04', '人员资料', '2', [['科技人员名单', '姓名、学历、岗位及社保缴纳证明', '科技人员名单模板']]),
      ],
    ],
    [
      'S2026002',
      [
        mod('BM01', '企业基本资料', '1', [['营业执照', '加盖公章的营业执照副本扫描件']]),
        mod('BM06', '创新券申领资料', '2', [
          ['创新券申请表', '按模板填写，法定代表人签字并加盖公章', '创新券申请表模板'],
          ['服务合同', '与服务机构签订的技术服务合同扫描件'],
        ]),
      ],
    ],
  ])
}

function seedInnovation(): Map<string, DemoInnovationProject[]> {
  const entry = (no: string, name: string, leader: string, price: string, submit: string, files: string[]): DemoInnovationProject => ({
    project_no: `CX-2026-${no}`,
    project_name: name,
    project_start_time: '2026-01-01',
    project_end_time: '2026-12-31',
    user_name: leader,
    total_price: price,
    technoList: files.map((f) => ({ fileName: f, fileUrl: `upload/docking/${encodeURIComponent(f)}` })),
    submit,
    contract_id: `C${no}`,
    contract_no: `HT-CX-${no}`,
    project_id: `P${no}`,
  })
  return new Map([
    [
      '91330106MA2B0LLK1X',
      [
        entry('001', '智能质检设备购置', '林晓岚', '85', '1', ['设备采购合同.pdf', '技术参数说明.pdf']),
        entry('002', '检测服务外包', '陈一鸣', '32.5', '0', ['检测服务协议.pdf']),
        entry('003', '科技成果评价', '林晓岚', '12', '0', []),
      ],
    ],
  ])
}

export function seedDocking(): DockingState {
  return { modules: seedModules(), innovation: seedInnovation(), shares: new Map(), shareSeq: 0 }
}

/** The modules a project asks for: its own, else the common ones. */
export function modulesOf(state: DockingState, sysProjectId: string): DemoModule[] {
  let mods = state.modules.get(sysProjectId)
  if (!mods) {
    mods = commonModules()
    state.modules.set(sysProjectId, mods)
  }
  return mods
}

/** Evaluations by other users of the sample companies. */
export const OTHER_EVALUATIONS: DemoEvaluation[] = [
  { id: 'E101', projectId: '2025011', userId: '2001', userPhone: '139****5288', createDate: '2025-12-23 14:02', contentStatus: 4, content: '辅导老师很耐心，材料一次通过。' },
  { id: 'E102', projectId: '2025011', userId: '2002', userPhone: '137****0916', createDate: '2025-12-25 10:40', contentStatus: 3, content: '整体满意，希望进度通知能再及时一些。' },
]
