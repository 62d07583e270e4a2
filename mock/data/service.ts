// Enterprise services: the companies' projects, the staff of each project, and the company
// tokens that `switchLogin` issues.

export const FIRST_COMPANY = '91330106MA2B0LLK1X'
export const SECOND_COMPANY = '91330108MA27QH8E3P'

/** A project row as `getProgressList` answers it. */
export interface ProjectRow {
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
  projectType: string
  contractNo: string
  evaluateCount: number
  update_date: string
}

/** The people of a project and whether each is in the company's chat group. */
export interface ProjectStaff {
  realname: string
  dockingUserName: string
  auditUserName: string
  composeUsers: string[]
}

export interface DemoProject {
  creditCode: string
  /** "" running, "2" finished. */
  progress: '' | '2'
  row: ProjectRow
  staff: ProjectStaff
}

function project(creditCode: string, progress: '' | '2', row: Partial<ProjectRow> & Pick<ProjectRow, 'projectId' | 'projectName' | 'projectType'>, staff: ProjectStaff): DemoProject {
  return {
    creditCode,
    progress,
    row: {
      sysProjectId: `S${row.projectId}`,
      projectNodeName: '',
      projectNo: `LL-${row.projectId}`,
      projectTime: '2026',
      projectBatchName: '第一批',
      signDate: '2026-03-18',
      realname: staff.realname,
      dockingUserName: staff.dockingUserName,
      contractNo: `HT-${row.projectId}`,
      evaluateCount: 0,
      update_date: '',
      ...row,
    },
    staff,
  }
}

const ZHANG = { realname: '张海峰', dockingUserName: '刘思雨', auditUserName: '王建国', composeUsers: ['赵文博', '孙一帆'] }
const WU = { realname: '吴凯', dockingUserName: '郑晓彤', auditUserName: '', composeUsers: ['李可欣'] }

export function seedProjects(): DemoProject[] {
  return [
    project(FIRST_COMPANY, '', { projectId: '2026001', projectName: '高新技术企业认定', projectType: '1', projectNodeName: '材料撰写' }, ZHANG),
    project(FIRST_COMPANY, '', { projectId: '2026002', projectName: '科技创新券申报', projectType: '7', projectNodeName: '项目对接', projectBatchName: '第二批' }, ZHANG),
    project(FIRST_COMPANY, '', { projectId: '2026003', projectName: '知识产权贯标', projectType: '3' }, WU),
    project(FIRST_COMPANY, '2', { projectId: '2025011', projectName: '研发费用加计扣除辅导', projectType: '3', projectTime: '2025', update_date: '2025-12-20 16:30:00', evaluateCount: 3 }, WU),
    project(FIRST_COMPANY, '2', { projectId: '2025012', projectName: '高新技术企业认定（2025年度）', projectType: '1', projectTime: '2025', projectNodeName: '项目完结', update_date: '2025-11-28 10:00:00' }, ZHANG),
    project(FIRST_COMPANY, '2', { projectId: '2025013', projectName: '“科技创新券”&研发补助申报', projectType: '7', projectTime: '2025', update_date: '2025-10-15 09:20:00' }, ZHANG),
    project(SECOND_COMPANY, '', { projectId: '2026101', projectName: '专精特新中小企业申报', projectType: '3', projectNodeName: '立项', signDate: '2026-05-06' }, WU),
  ]
}

export interface ServiceState {
  projects: DemoProject[]
  /** `${creditCode}:${projectId}` → names of the project's staff already in the company's group */
  inGroup: Map<string, Set<string>>
  /** company access token → who it was issued to and for which company */
  companyTokens: Map<string, { phone: string; creditCode: string }>
}

export function seedService(): ServiceState {
  return {
    projects: seedProjects(),
    // The customer manager of the first project is in the group from the start.
    inGroup: new Map([[`${FIRST_COMPANY}:2026001`, new Set([ZHANG.realname])]]),
    companyTokens: new Map(),
  }
}
