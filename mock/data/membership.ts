// Company membership: each client company's sub-accounts (bound members, join requests waiting
// for the administrator, rejected ones) and the messages the platform keeps for the company.

/** 0 bound member, 1 request rejected, 2 request awaiting audit. */
export interface StoredAccount {
  accountId: string
  mobilePhone: string
  limitMan: string
  post: string
  auditType: 0 | 1 | 2
  /** The reason of a rejection. */
  auditRemark: string
  /** The permission ids granted at approval (systems, modules and data scopes ticked). */
  permissions: string[]
}

export interface StoredCompanyMessage {
  id: string
  content: string
  createDate: string
  /** 1 read, 0 unread. */
  isRead: 0 | 1
  /** 1 project message, 2 account message. */
  status: number
  projectId: string
}

export interface MembershipState {
  /** credit code → sub-accounts */
  accounts: Map<string, StoredAccount[]>
  /** credit code → messages, newest first */
  messages: Map<string, StoredCompanyMessage[]>
}

const FIRST = '91330106MA2B0LLK1X'
const SECOND = '91330108MA27QH8E3P'

const account = (accountId: string, mobilePhone: string, limitMan: string, post: string, auditType: 0 | 1 | 2, auditRemark = ''): StoredAccount => ({
  accountId,
  mobilePhone,
  limitMan,
  post,
  auditType,
  auditRemark,
  permissions: [],
})

function seedAccounts(): Map<string, StoredAccount[]> {
  return new Map([
    [
      FIRST,
      [
        account('2011', '13900000011', '王磊', '技术总监', 2),
        account('2012', '13900000012', '赵婷', '财务经理', 2),
        account('1002', '13800000002', '陈一鸣', '项目专员', 0),
        account('2014', '13900000014', '李娜', '行政主管', 0),
        account('2013', '13900000013', '孙浩', '市场专员', 1, '未提供在职证明'),
      ],
    ],
    [
      SECOND,
      [
        account('3001', '13900000021', '王晨', '总经理助理', 0),
        account('1001', '13800000001', '林晓岚', '研发顾问', 0),
        account('3002', '13900000022', '钱多多', '采购专员', 2),
      ],
    ],
  ])
}

function seedMessages(): Map<string, StoredCompanyMessage[]> {
  return new Map([
    [
      FIRST,
      [
        { id: 'cm105', content: '用户13900000012申请加入企业，请及时审核', createDate: '2026-12-28 16:20', isRead: 0, status: 2, projectId: '' },
        { id: 'cm104', content: '项目“高新技术企业认定”已进入材料撰写阶段', createDate: '2026-12-27 10:05', isRead: 0, status: 1, projectId: '2026001' },
        { id: 'cm103', content: '用户13900000011申请加入企业，请及时审核', createDate: '2026-12-26 09:12', isRead: 0, status: 2, projectId: '' },
        { id: 'cm102', content: '项目“科技创新券申报”已进入项目对接阶段', createDate: '2026-12-20 14:30', isRead: 1, status: 1, projectId: '2026002' },
        { id: 'cm101', content: '用户13800000002已成功加入企业', createDate: '2026-12-12 11:00', isRead: 1, status: 2, projectId: '' },
      ],
    ],
    [
      SECOND,
      [
        { id: 'cm202', content: '项目“专精特新中小企业申报”已完成立项', createDate: '2026-12-25 15:40', isRead: 0, status: 1, projectId: '2026101' },
        { id: 'cm201', content: '您已成功加入企业浙江青禾新材料股份有限公司', createDate: '2026-11-30 09:00', isRead: 1, status: 2, projectId: '' },
      ],
    ],
  ])
}

export function seedMembership(): MembershipState {
  return { accounts: seedAccounts(), messages: seedMessages() }
}
