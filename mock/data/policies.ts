// Detail records of the policies the content feed lists (notices, policies, declaration
// projects): a long text with headings, a table and character entities, attachments served
// from files/upload/policy/, the platform's service for each policy, and the related reading.
import { contentRows, type ContentRow } from './content'
import type { ArticleFile, ArticleRecord } from './articles'

/** A policy's record has the shape of an article's; policies carry no pictures (`fileUrl` ""). */
export type PolicyRecord = ArticleRecord

export interface ServiceRow {
  serviceName: string
  keywordList?: string[]
  /** The service's picture, a path under the file base or a full address. */
  fileUrl: string
}

const GUIDE: ArticleFile = { fileName: '申报指南.pdf', fileUrl: 'upload/policy/guide.pdf' }
const FORM: ArticleFile = { fileName: '申报书模板.doc', fileUrl: 'upload/policy/form.doc' }

/** Attachments by policy; a policy not listed has none. */
const FILES: Readonly<Record<string, readonly ArticleFile[]>> = {
  p001: [GUIDE, FORM],
  p003: [{ ...GUIDE, fileName: '2025年度重点研发计划申报指南.pdf' }],
  p004: [{ ...FORM, fileName: '研发投入补助申请表.doc' }],
}

function textOf(row: ContentRow): string {
  const declaring = row.startTime ? `<p>申报时间：${row.startTime}${row.endTime ? ` 至 ${row.endTime}` : ' 起'}。</p>` : ''
  return [
    row.detail,
    declaring,
    '<h2>一、支持对象</h2>',
    '<p>在本省注册、具有独立法人资格的科技型企业、高等院校、科研院所及新型研发机构&nbsp;(以下简称“申报单位”)。</p>',
    '<h2>二、支持内容与标准</h2>',
    '<ol><li>对认定的企业给予一次性奖励；</li><li>对研发投入增长较快的企业按增量给予补助；</li><li>对产学研合作项目给予优先支持。</li></ol>',
    '<table><thead><tr><th>类别</th><th>支持方式</th><th>标准</th></tr></thead><tbody>',
    '<tr><td>认定奖励</td><td>一次性奖励</td><td>10万元</td></tr>',
    '<tr><td>研发补助</td><td>按增量比例</td><td>最高200万元</td></tr>',
    '<tr><td>合作项目</td><td>项目资助</td><td>50万元</td></tr>',
    '</tbody></table>',
    '<h2>三、申报材料</h2>',
    '<p>申报书、营业执照复印件、上年度财务审计报告&amp;研发费用专项审计报告、知识产权证明材料。</p>',
    '<h2>四、工作要求</h2>',
    '<p>申报单位应对申报材料的真实性负责。对弄虚作假的，一经查实，取消其申报资格。</p>',
    `<p style="text-align:right">${row.source}</p>`,
  ].join('')
}

function recordOf(row: ContentRow): PolicyRecord {
  const id = String(row.id)
  return {
    id,
    title: row.title,
    source: row.source,
    publishDate: row.publishDate,
    detail: textOf(row),
    summary: row.detail.replace(/<[^>]*>/g, '').slice(0, 60),
    itemList: [...(FILES[id] ?? [])],
    fileUrl: '',
  }
}

const POLICY_KINDS = new Set([7, 8, 9])
const policyRows = contentRows.filter((r) => POLICY_KINDS.has(Number(r.relevanceType)))

/** Policy records by id. */
export const policyRecords: ReadonlyMap<string, PolicyRecord> = new Map(policyRows.map((r) => [String(r.id), recordOf(r)]))

/**
 * The platform's service for a policy: a full record, one with a single keyword and no
 * picture, one with no keywords; `null` and `{}` stand for no service found.
 */
export const policyServices: ReadonlyMap<string, ServiceRow | Record<string, never> | null> = new Map<string, ServiceRow | Record<string, never> | null>([
  ['p001', { serviceName: '科技型中小企业评价辅导', keywordList: ['材料梳理', '在线申报', '专家预审', '全程跟踪'], fileUrl: 'upload/service/1.jpg' }],
  ['p002', null],
  ['p003', { serviceName: '重点研发项目申报代理', keywordList: ['申报书撰写'], fileUrl: '' }],
  ['p004', {}],
  ['p005', { serviceName: '高新技术企业认定服务', fileUrl: 'upload/service/2.jpg' }],
])

/** The related reading of a policy: the other policies, then the news. */
export function relatedReading(declareId: string): ContentRow[] {
  const news = contentRows.filter((r) => Number(r.relevanceType) === 1)
  return [...policyRows.filter((r) => String(r.id) !== declareId), ...news]
}
