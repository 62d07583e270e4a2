// Company membership records: the sub-accounts an administrator manages and the messages the
// platform keeps for a company. Parsed once here from whatever the server sent.
import { list, num, record, text } from '@/lib/fields'

/** 0 bound member, 1 request rejected, 2 request awaiting audit; anything else shows no action. */
export type AuditType = 0 | 1 | 2 | null

export interface SubAccount {
  /** The account's user id, sent as `userId` of an audit. */
  accountId: string
  mobilePhone: string
  /** The person's name. */
  limitMan: string
  /** The person's position. */
  post: string
  auditType: AuditType
}

function auditTypeOf(v: unknown): AuditType {
  const n = num(v)
  return n === 0 || n === 1 || n === 2 ? n : null
}

export function parseSubAccount(v: unknown): SubAccount | undefined {
  const r = record(v)
  if (!r) return undefined
  return { accountId: text(r.accountId), mobilePhone: text(r.mobilePhone), limitMan: text(r.limitMan), post: text(r.post), auditType: auditTypeOf(r.auditType) }
}

/** The rows of a list reply's `data`; anything that is no list reads as none. */
export function parseSubAccounts(data: unknown): SubAccount[] {
  return (list(data) ?? []).flatMap((v) => parseSubAccount(v) ?? [])
}

export interface CompanyMessage {
  id: string
  content: string
  createDate: string
  /** Drawn in black when read, grey otherwise. */
  read: boolean
  /** A project message (`status` 1); any other status is an account message. */
  project: boolean
  projectId: string
}

export function parseCompanyMessage(v: unknown): CompanyMessage | undefined {
  const r = record(v)
  if (!r) return undefined
  return {
    id: text(r.id),
    content: text(r.content),
    createDate: text(r.createDate),
    read: num(r.isRead) === 1,
    project: num(r.status) === 1,
    projectId: text(r.projectId),
  }
}

export function parseCompanyMessages(data: unknown): CompanyMessage[] {
  return (list(data) ?? []).flatMap((v) => parseCompanyMessage(v) ?? [])
}
