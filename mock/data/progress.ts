// The staff side and the project pages of the enterprise services: the staff account, the
// companies the provider signed, each project's timeline, the materials waiting for the
// companies and the evaluations given.
import { config } from '../../src/config'
import { OTHER_EVALUATIONS } from './docking'

/** The demo's staff account for the 数字翎岚 page (any signed-in user may use it). */
export const STAFF_ACCOUNT = { userName: 'linglan', password: 'lumora2026', name: '周明远' } as const

/**
 * These three codes tie a client company to its projects: each is a creditCode in the timelines
 * and an organizationCode in the signing groups, so both sides must use the same constant.
 */
const HANGZHOU = '91330106MA2B0LLK1X'
const QINGHE = '91330108MA27QH8E3P'
/**
 * Names the client, not the signer: this company is listed under the third provider name, while
 * HANGZHOU is the one under config.signNameShandong.
 */
const SHANDONG = '91370102MA3C8LL20K'

export interface DemoEntry {
  /**
   * Display text with no fixed format: one seeded entry reads "2026年4月28日" among ISO dates, so
   * sorting or parsing it as a date is not reliable.
   */
  createDate: string
  progressName: string
  /** As the server sends it: a number, or now and then its text. */
  status: number | string
  /**
   * In the seed, present just on the two entries of status 4, one of which carries that status as
   * the text '4'. A strict comparison with the number 4 would miss it.
   */
  materialsId?: string
}

/**
 * A phase of a project with its dated entries. Phases may be skipped (2025011 has 0, 3 and 4), so
 * find a node by progressNo, not by its position in the array.
 */
export interface DemoNode {
  progressNo: number
  progressName: string
  list: DemoEntry[]
}

/**
 * Links the ids in use: the timelines map is keyed by project id, and sysProjectId is the key into
 * the high-tech and innovation maps. For example, '2026001' leads to 'S2026001', which finds its
 * high-tech lists.
 */
export interface DemoTimeline {
  creditCode: string
  sysProjectId: string
  nodes: DemoNode[]
}

/**
 * The position is the progressNo, so reordering or inserting a name renames the phases of every
 * timeline that relies on the default.
 */
const PHASES = ['合同签订', '资料收集', '材料撰写', '申报提交', '项目完结']

/**
 * Takes the name from PHASES unless one is given: node(3, …) becomes 申报提交. Number 5 is past the
 * end and would get an empty name, which is why 售后回访 is passed in.
 */
function node(no: number, list: DemoEntry[], name = PHASES[no] ?? ''): DemoNode {
  return { progressNo: no, progressName: name, list }
}

/**
 * Keyed by project id. Every signed project has a timeline here, but 2025011, 2025012 and 2025013
 * have a timeline without being in the signing groups.
 */
function seedTimelines(): Map<string, DemoTimeline> {
  return new Map<string, DemoTimeline>([
    [
      '2026001',
      {
        creditCode: HANGZHOU,
        sysProjectId: 'S2026001',
        nodes: [
          node(0, [{ createDate: '2026-03-18', progressName: '合同已签订，项目启动', status: 1 }]),
          node(1, [
            { createDate: '2026-04-02', progressName: '请确认研发活动（RD）清单', status: 2 },
            { createDate: '2026-04-09', progressName: '请确认产品及服务（PS）清单', status: 3 },
          ]),
          node(2, [
            { createDate: '2026-05-11', progressName: '请确认《研发项目立项报告》', status: 4, materialsId: 'M2026001' },
            { createDate: '2026-05-20', progressName: '专利材料撰写中', status: 7 },
          ]),
        ],
      },
    ],
    [
      '2026002',
      {
        creditCode: HANGZHOU,
        sysProjectId: 'S2026002',
        nodes: [
          node(0, [{ createDate: '2026-04-01', progressName: '合同已签订', status: 1 }]),
          node(1, [
            { createDate: '2026-04-15', progressName: '请确认创新项目资料', status: 5 },
            { createDate: '2026年4月28日', progressName: '请确认《创新券申请书》', status: '4', materialsId: 'M2026002' },
          ]),
        ],
      },
    ],
    [
      '2026003',
      {
        creditCode: HANGZHOU,
        sysProjectId: 'S2026003',
        nodes: [
          node(0, [{ createDate: '2025-11-03', progressName: '合同已签订', status: 1 }]),
          node(1, [{ createDate: '2025-11-20', progressName: '贯标资料已收齐', status: 1 }]),
          node(2, [{ createDate: '2025-12-15', progressName: '管理手册撰写完成', status: 1 }]),
          node(3, [{ createDate: '2026-01-10', progressName: '认证审核已通过', status: 1 }]),
          node(4, [{ createDate: '2026-02-01', progressName: '项目已完结，请对本次服务进行评价', status: 6 }]),
          node(5, [{ createDate: '2026-03-01', progressName: '售后回访已完成', status: 1 }], '售后回访'),
        ],
      },
    ],
    [
      '2025011',
      {
        creditCode: HANGZHOU,
        sysProjectId: 'S2025011',
        nodes: [
          node(0, [{ createDate: '2025-03-02', progressName: '合同已签订', status: 1 }]),
          node(3, [{ createDate: '2025-09-12', progressName: '加计扣除备案已提交', status: 1 }]),
          node(4, [{ createDate: '2025-12-20', progressName: '项目已完结，感谢您的评价', status: 6 }]),
        ],
      },
    ],
    [
      '2025012',
      {
        creditCode: HANGZHOU,
        sysProjectId: 'S2025012',
        nodes: [
          node(0, [{ createDate: '2025-02-10', progressName: '合同已签订', status: 1 }]),
          node(4, [{ createDate: '2025-11-28', progressName: '项目已完结，请对本次服务进行评价', status: 6 }]),
        ],
      },
    ],
    [
      '2025013',
      {
        creditCode: HANGZHOU,
        sysProjectId: 'S2025013',
        nodes: [node(4, [{ createDate: '2025-10-15', progressName: '项目已完结', status: 6 }])],
      },
    ],
    [
      '2026101',
      {
        creditCode: QINGHE,
        sysProjectId: 'S2026101',
        nodes: [
          node(0, [{ createDate: '2026-05-06', progressName: '合同已签订', status: 1 }]),
          node(1, [{ createDate: '2026-05-18', progressName: '企业资料收集中', status: 1 }]),
        ],
      },
    ],
    [
      '2026201',
      {
        creditCode: SHANDONG,
        sysProjectId: 'S2026201',
        nodes: [node(0, [{ createDate: '2026-06-01', progressName: '合同已签订', status: 1 }])],
      },
    ],
  ])
}

/** One signed project as the staff list shows it. */
export interface DemoSignedProject {
  /**
   * The same value as the project's key in the timelines map.
   */
  id: string
  projectName: string
  /**
   * Free text, not taken from the timeline: 2026002 shows 项目对接, which is no name in PHASES, and an
   * empty text is possible.
   */
  projectNodeName: string
  projectNo: string
  projectTime: string
  projectBatch: string
  signDate: string
  realname: string
  userName: string
  caseRealname: string
  /**
   * Not unique to one kind of service: 知识产权贯标 and the 专精特新 projects all carry '3'.
   */
  projectType: string
}

export interface DemoSignedCompany {
  organizationCode: string
  companyName: string
  /**
   * Left out when the company has no group, as for the third one. The seeded groupId is "G"
   * followed by the organization code.
   */
  groupNote?: { groupId: string; sendNickName: string; tackNote: string; sendTime: string }
  projectList: DemoSignedProject[]
}

/**
 * Fills a project with defaults, then spreads `rest` last so that its fields win. '2026001' yields
 * projectNo "LL-2026001" and projectTime "2026". Fields are independent: overriding realname
 * leaves caseRealname at its default, so callers change both.
 */
function signed(id: string, projectName: string, projectType: string, rest: Partial<DemoSignedProject> = {}): DemoSignedProject {
  return {
    id,
    projectName,
    projectNodeName: '',
    projectNo: `LL-${id}`,
    projectTime: id.slice(0, 4),
    projectBatch: '第一批',
    signDate: '2026-03-18',
    realname: '张海峰',
    userName: '刘思雨',
    caseRealname: '张海峰',
    projectType,
    ...rest,
  }
}

/** The client companies by the provider company that signed them; the third name has no badge. */
export function seedSigningGroups(): { signName: string; signList: DemoSignedCompany[] }[] {
  // Built anew on each call and not held in ProgressState, so changes to a returned group are lost
  // at the next call.
  return [
    {
      signName: config.signNameShandong,
      signList: [
        {
          organizationCode: HANGZHOU,
          companyName: '杭州翎岚智能科技有限公司',
          groupNote: { groupId: `G${HANGZHOU}`, sendNickName: '刘思雨', tackNote: '立项报告已上传，请查收', sendTime: '2026-05-11 10:24' },
          projectList: [
            signed('2026001', '高新技术企业认定', '1', { projectNodeName: '材料撰写' }),
            signed('2026002', '科技创新券申报', '7', { projectNodeName: '项目对接', projectBatch: '第二批' }),
            signed('2026003', '知识产权贯标', '3', { projectNodeName: '项目完结', realname: '吴凯', userName: '郑晓彤', caseRealname: '吴凯', signDate: '2025-11-03', projectTime: '2025' }),
          ],
        },
      ],
    },
    {
      signName: config.signNameAnhui,
      signList: [
        {
          organizationCode: QINGHE,
          companyName: '浙江青禾新材料股份有限公司',
          groupNote: { groupId: `G${QINGHE}`, sendNickName: '郑晓彤', tackNote: '明天上午十点线上沟通', sendTime: '2026-05-18 16:05' },
          projectList: [signed('2026101', '专精特新中小企业申报', '3', { projectNodeName: '立项', realname: '吴凯', userName: '郑晓彤', caseRealname: '吴凯', signDate: '2026-05-06' })],
        },
      ],
    },
    {
      signName: '浙江翎岚企业服务有限公司',
      signList: [
        {
          organizationCode: SHANDONG,
          companyName: '山东翎岚数字科技有限公司',
          projectList: [signed('2026201', '“专精特新”&"小巨人"培育', '3', { signDate: '2026-06-01' })],
        },
      ],
    },
  ]
}

/**
 * One shape for both lists: rows of list '1' fill the rd fields, rows of list '2' the ps fields.
 * With all of these optional, the type does not catch a row that mixes them.
 */
export interface DemoHighTechRow {
  rdNo?: string
  rdName?: string
  rdUser?: string
  rdDate?: string
  psNo?: string
  psName?: string
  psSales?: string
  revenueShare?: string
  technicalField: string
}

/** One high-tech list: its rows and the state of the whole list. */
export interface DemoHighTechList {
  /**
   * May be empty even when the list is confirmed, as list '2' of S2025011 is.
   */
  rows: DemoHighTechRow[]
  /** 0 waiting, 1 confirmed, 2 rejected; sent as given (number or text). */
  auditResult: number | string
  /**
   * Empty in the seed unless the list is rejected.
   */
  auditReason: string
}

/**
 * Here each row has its own state, unlike the high-tech lists, where one result covers all rows.
 * The codes differ too: 1 means waiting here but confirmed there.
 */
export interface DemoInnovationRow {
  id: string
  projectNo: string
  projectName: string
  projectStartTime: string
  projectEndTime: string
  projectLeader: string
  totalPrice: string
  /** 1 waiting, 2 confirmed, 3 rejected; other values have no state. */
  operationStatus: number | string
  rejectReason: string
}

/**
 * Keyed by sysProjectId, so go through the timeline first. Two projects have entries; a lookup for
 * another gives undefined. Where an entry exists, both lists '1' and '2' must be present.
 */
function seedHighTech(): Map<string, Record<'1' | '2', DemoHighTechList>> {
  return new Map([
    [
      'S2026001',
      {
        '1': {
          auditResult: 0,
          auditReason: '',
          rows: [
            { rdNo: 'RD01', rdName: '基于深度学习的工业质检算法研发', rdUser: '林晓岚、陈一鸣、王磊', rdDate: '2025-01-01~2025-12-31', technicalField: '电子信息-人工智能' },
            { rdNo: 'RD02', rdName: '边缘计算网关低功耗设计', rdUser: '陈一鸣、赵文博', rdDate: '2025-03-01~2025-11-30', technicalField: '电子信息-计算机硬件' },
            { rdNo: 'RD03', rdName: '多源数据融合平台', rdUser: '王磊、孙一帆', rdDate: '2025-06-01~2026-05-31', technicalField: '电子信息-软件' },
          ],
        },
        '2': {
          auditResult: '2',
          auditReason: '收入占比与财务报表不一致，请核对后重新提交',
          rows: [
            { psNo: 'PS01', psName: '智能视觉质检系统', psSales: '1260.5', revenueShare: '62%', technicalField: '电子信息-人工智能' },
            { psNo: 'PS02', psName: '工业物联网网关', psSales: '480', revenueShare: '24%', technicalField: '电子信息-计算机硬件' },
          ],
        },
      },
    ],
    [
      'S2025011',
      {
        '1': { auditResult: 1, auditReason: '', rows: [{ rdNo: 'RD01', rdName: '研发费用归集系统', rdUser: '林晓岚', rdDate: '2024-01-01~2024-12-31', technicalField: '电子信息-软件' }] },
        '2': { auditResult: 1, auditReason: '', rows: [] },
      },
    ],
  ])
}

/**
 * Also keyed by sysProjectId, with rows for S2026002 alone.
 */
function seedInnovation(): Map<string, DemoInnovationRow[]> {
  // The rows cover each state: IM01 and IM02 wait, one as a number and one as text, IM03 is
  // confirmed, IM04 is rejected with a reason, and IM05 has the stateless value 4.
  const row = (id: string, projectName: string, operationStatus: number | string, totalPrice: string, rejectReason = ''): DemoInnovationRow => ({
    id,
    projectNo: `CX-${id}`,
    projectName,
    projectStartTime: '2026-01-01',
    projectEndTime: '2026-12-31',
    projectLeader: '林晓岚',
    totalPrice,
    operationStatus,
    rejectReason,
  })
  return new Map([
    [
      'S2026002',
      [
        row('IM01', '智能质检设备购置', 1, '85'),
        row('IM02', '检测服务外包', '1', '32.5'),
        row('IM03', '技术咨询服务', 2, '12'),
        row('IM04', '科技成果评价', 3, '8', '合同金额与发票不符'),
        row('IM05', '知识产权分析评议', 4, '15'),
      ],
    ],
  ])
}

export interface DemoEvaluation {
  id: string
  /**
   * The project id that keys the timelines map, not the sysProjectId.
   */
  projectId: string
  userId: string
  /**
   * Stored already masked, so the full number cannot be had from here.
   */
  userPhone: string
  createDate: string
  contentStatus: number
  content: string
}

/**
 * The mutable state of the project pages. Its maps use different keys: timelines the project id,
 * highTech and innovation the sysProjectId.
 */
export interface ProgressState {
  timelines: Map<string, DemoTimeline>
  highTech: Map<string, Record<'1' | '2', DemoHighTechList>>
  innovation: Map<string, DemoInnovationRow[]>
  evaluations: DemoEvaluation[]
  evaluationSeq: number
}

/**
 * Returns new maps and a new evaluations array, so seeding again drops earlier changes to them.
 * The entries spread from OTHER_EVALUATIONS are still the same objects as in that constant, so
 * editing one in place would carry over into the next seed; replace the entry instead.
 */
export function seedProgress(): ProgressState {
  return {
    timelines: seedTimelines(),
    highTech: seedHighTech(),
    innovation: seedInnovation(),
    evaluations: [{ id: 'E1', projectId: '2025011', userId: '1001', userPhone: '138****0001', createDate: '2025-12-22 09:15', contentStatus: 5, content: '服务专业，进度透明，沟通及时。' }, ...OTHER_EVALUATIONS],
    evaluationSeq: 1,
  }
}
