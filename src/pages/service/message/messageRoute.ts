// Where a company message leads: a project message to its project's timeline, any other to the
// company's account management, as administrator only for the company's administrator.
import { buildUrl } from '@/platform'
import { num } from '@/lib/fields'
import type { CompanyMessage } from '@/common/service/membership'

export interface MessagePageQuery {
  creditCode: string
  companyName: string
  /** The user's `isMain` for the company; 1 administrator. */
  companyRole: string
}

export function messageUrl(message: Pick<CompanyMessage, 'project' | 'projectId'>, page: MessagePageQuery): string {
  if (message.project) return buildUrl('pages/service/projectprogress/projectprogress', { creditCode: page.creditCode, projectId: message.projectId })
  return buildUrl('pages/service/accountsetting/accountsetting', { type: num(page.companyRole) === 1 ? 1 : 2, creditCode: page.creditCode, companyName: page.companyName })
}
