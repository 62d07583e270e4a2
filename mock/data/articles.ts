// Detail records of the articles the content feed lists (news, industry news, innovation,
// hotspot): the feed row's title, source and date, a long body with headings, lists, a table
// and the row's pictures, a summary, the files list and the comma-joined picture paths.
import { contentRows, type ContentRow } from './content'

export interface ArticleFile {
  fileName: string
  /** A path relative to the file base. */
  fileUrl: string
}

export interface ArticleRecord {
  id: string
  title: string
  source: string
  publishDate: string
  /** The body, HTML. */
  detail: string
  summary: string
  itemList: ArticleFile[]
  /** Picture paths joined by ",". */
  fileUrl: string
}

/** The article kinds and what their bodies talk about. */
const TOPICS: Readonly<Record<number, { lead: string; points: readonly string[]; table: readonly (readonly [string, string, string])[] }>> = {
  1: {
    lead: '记者从有关部门获悉，相关工作已进入全面推进阶段，各地正结合实际制定配套措施。',
    points: ['强化企业科技创新主体地位，支持企业牵头组建创新联合体', '完善科技成果转化机制，畅通从实验室到生产线的通道', '加大财政科技投入，引导社会资本投向早期科技型企业', '优化人才发展环境，落实科研人员职务成果权益'],
    table: [
      ['研发经费投入强度', '2.4%', '2.8%'],
      ['高新技术企业数量', '1.2万家', '1.8万家'],
      ['技术合同成交额', '2100亿元', '3000亿元'],
    ],
  },
  2: {
    lead: '产业链上下游企业围绕关键环节开展协同攻关，一批重点项目相继落地投产。',
    points: ['龙头企业带动配套企业集聚发展', '共建中试基地，缩短产品验证周期', '推动标准互认，降低企业合作成本', '以场景开放牵引新技术规模化应用'],
    table: [
      ['签约项目', '36个', '总投资420亿元'],
      ['新增产能', '15万套', '预计年内达产'],
      ['带动就业', '8000余人', '以技术岗位为主'],
    ],
  },
  3: {
    lead: '研究团队历时多年攻关，在核心材料与关键工艺上取得突破，相关成果已发表于国际期刊。',
    points: ['提出全新的结构设计方案，性能指标大幅提升', '关键工艺实现国产化，制造成本明显下降', '完成小批量试制，稳定性通过第三方检测', '与多家企业签订合作协议，推进产业化应用'],
    table: [
      ['灵敏度', '基准值', '提升约3倍'],
      ['使用寿命', '5000次', '20000次以上'],
      ['单位成本', '100%', '约60%'],
    ],
  },
  6: {
    lead: '这一话题持续引发社会关注，业内人士认为，新一轮发展机遇正在形成。',
    points: ['政策层面密集出台支持措施', '资本市场关注度显著上升', '应用场景从试点走向规模推广', '安全与规范发展成为共识'],
    table: [
      ['市场规模', '约5000亿元', '年均增长20%以上'],
      ['相关企业', '超过1.5万家', '集中在东部地区'],
      ['试点城市', '18个', '覆盖主要城市群'],
    ],
  },
}

function picture(path: string, caption: string): string {
  return `<figure><img src="${path}" alt="${caption}"><figcaption>${caption}</figcaption></figure>`
}

function bodyOf(row: ContentRow, kind: number, paths: readonly string[]): string {
  const t = TOPICS[kind] ?? TOPICS[1]!
  const [first, ...rest] = paths
  return [
    `<p>${t.lead}</p>`,
    first ? picture(first, row.title) : '',
    '<h2>一、总体情况</h2>',
    `<p>“${row.title}”一事得到广泛关注。据${row.source}报道，相关负责人表示，将坚持问题导向和目标导向相结合，聚焦重点领域和关键环节，持续释放创新活力。</p>`,
    '<p>下一步，有关方面将加强统筹协调，建立定期调度机制，确保各项任务按期完成，让更多企业和群众感受到实实在在的成效。</p>',
    '<h2>二、重点举措</h2>',
    `<ol>${t.points.map((p) => `<li>${p}；</li>`).join('')}</ol>`,
    ...rest.map((p, i) => picture(p, `现场图片${i + 2}`)),
    '<h2>三、主要指标</h2>',
    '<table><thead><tr><th>指标</th><th>现状</th><th>目标</th></tr></thead><tbody>',
    t.table.map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`).join(''),
    '</tbody></table>',
    '<h3>专家观点</h3>',
    '<blockquote>创新是引领发展的第一动力，要把科技成果写在大地上，转化为现实生产力。</blockquote>',
    '<ul><li>更多信息请关注<a href="https://www.most.gov.cn/">科学技术部网站</a>。</li><li>企业可通过翎岚科技平台在线咨询。</li></ul>',
    '<p style="text-align:right;color:#999">（本文来源：' + row.source + '）</p>',
  ].join('')
}

/** Articles whose pictures are not listed as files: the hotspot and industry news pages then share without a picture. */
const NO_FILES = new Set(['h003', 'd003'])

function recordOf(row: ContentRow): ArticleRecord {
  const kind = Number(row.relevanceType)
  const paths = row.savePath.split(',').filter((p) => p !== '')
  const t = TOPICS[kind] ?? TOPICS[1]!
  const id = String(row.id)
  return {
    id,
    title: row.title.split('\r\n').join(''),
    source: row.source,
    publishDate: row.publishDate,
    detail: bodyOf(row, kind, paths),
    summary: t.lead,
    itemList: NO_FILES.has(id) ? [] : paths.map((p, i) => ({ fileName: `附图${i + 1}.jpg`, fileUrl: p })),
    fileUrl: row.savePath,
  }
}

/** Article records by kind (1, 2, 3 and 6), then by id. */
export const articleRecords: ReadonlyMap<number, ReadonlyMap<string, ArticleRecord>> = new Map(
  [1, 2, 3, 6].map((kind) => [kind, new Map(contentRows.filter((r) => Number(r.relevanceType) === kind).map((r) => [String(r.id), recordOf(r)]))]),
)
