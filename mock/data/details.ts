// Detail records of the events, the technology resources, the popular-science articles and
// the fun moments, one for every row of those kinds that the feeds and the knowledge tab
// list, so each opens a filled page. Titles and pictures come from the rows themselves.
import type { ArticleRecord } from './articles'
import { contentRows, type ContentRow } from './content'
import { knowledgeFeeds, type KnowledgeRow } from './knowledge'

/**
 * The optional parts come out in a fixed order, whatever order the literal lists them in: heading,
 * paragraphs, list, table, picture.
 */
interface Section {
  heading: string
  paragraphs: string[]
  /**
   * Bulleted unless `ordered` is true.
   */
  list?: { ordered?: boolean; items: string[] }
  table?: { head: string[]; rows: string[][] }
  /** A picture path under the file base. */
  picture?: string
}

/** A long body: headed sections with paragraphs, lists, a table and pictures, as an editor writes them. */
function article(sections: Section[]): string {
  // Sections are joined without a separator, so the result is one line of HTML with no wrapper
  // element around it.
  return sections
    .map((s) => {
      const parts = [`<h3>${s.heading}</h3>`, ...s.paragraphs.map((p) => `<p style="text-indent: 2em">${p}</p>`)]
      if (s.list) {
        // Held in a variable so that the opening and closing tags agree.
        const tag = s.list.ordered ? 'ol' : 'ul'
        parts.push(`<${tag}>${s.list.items.map((i) => `<li>${i}</li>`).join('')}</${tag}>`)
      }
      if (s.table) {
        const head = `<tr>${s.table.head.map((h) => `<th>${h}</th>`).join('')}</tr>`
        const rows = s.table.rows.map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('')
        parts.push(`<table><thead>${head}</thead><tbody>${rows}</tbody></table>`)
      }
      // An undefined or empty path adds nothing, which lets knowledgeRecord() pass paths[0] or
      // paths[1] without checking that the row has that many pictures.
      if (s.picture) parts.push(`<p><img src="${s.picture}" alt="${s.heading}"></p>`)
      return parts.join('')
    })
    .join('')
}

/**
 * Needs at least two entries, so that one is left after bodyPicture() removes the item's own.
 */
const BODY_PICTURES = ['upload/news/2.jpg', 'upload/post/1.jpg', 'upload/news/3.jpg']

/** A picture for the body that is not the item's own first one, which the page already shows. */
function bodyPicture(savePath: string, i: number): string {
  // The first non-empty path; for a row without pictures it is undefined and the next line removes
  // nothing.
  const own = savePath.split(',').find((p) => p !== '')
  const choices = BODY_PICTURES.filter((p) => p !== own)
  // `i` varies the choice between items. For e002, whose own picture is upload/news/2.jpg, two
  // choices remain and i = 1 picks upload/news/3.jpg. The fallback satisfies the type checker, as
  // the index stays inside the list.
  return choices[i % choices.length] ?? BODY_PICTURES[0]!
}

// ---- events ----

const TICKETS = ['免费，需提前在线报名', '免费入场，名额有限', '线上免费观看', '每人50元（含资料费）']

/**
 * `i` is the row's place among the events, and it selects both the ticket text and the body
 * picture. An event added in front of others therefore changes theirs as well.
 */
function eventRecord(row: ContentRow, i: number) {
  const name = row.title
  // Optional row fields are turned into empty strings, so the record has no undefined values.
  return {
    id: String(row.id),
    activityName: name,
    savePath: row.savePath,
    organizer: row.source,
    tickets: TICKETS[i % TICKETS.length] ?? TICKETS[0]!,
    activityTimeS: row.startTime ?? '',
    activityTimeE: row.endTime ?? '',
    address: row.address ?? '',
    detail: article([
      {
        heading: '一、活动简介',
        paragraphs: [
          `${name}由${row.source}主办，旨在搭建政府、高校院所与企业之间的交流平台，推动科技成果与产业需求精准对接。`,
          '本次活动邀请行业专家、投资机构及优秀企业代表参加，围绕技术创新、成果转化和产业合作展开深入交流。',
        ],
        picture: bodyPicture(row.savePath, i),
      },
      {
        heading: '二、活动议程',
        paragraphs: ['具体议程如下，如有调整以现场通知为准：'],
        table: {
          head: ['时间', '内容', '主讲'],
          rows: [
            ['09:00-09:30', '签到入场', '—'],
            ['09:30-10:30', '主旨报告：科技创新与产业升级', '特邀专家'],
            ['10:30-11:30', '项目路演与点评', '入选企业'],
            ['11:30-12:00', '自由交流与合作洽谈', '全体嘉宾'],
          ],
        },
      },
      {
        heading: '三、参会对象',
        paragraphs: ['欢迎以下单位和个人报名参加：'],
        list: { items: ['科技型中小企业负责人及技术骨干', '高校院所科研人员', '投资机构及科技服务机构代表', '关注科技创新的社会各界人士'] },
      },
      {
        heading: '四、报名方式',
        paragraphs: ['请通过翎岚科技平台在线报名，报名成功后将收到短信确认。'],
        list: { ordered: true, items: ['登录翎岚科技平台，进入活动页面', '填写参会人信息并提交', '活动前一天查收参会提醒短信'] },
      },
    ]),
  }
}

// ---- resources ----

/** The row's price as the detail states it: "面议" for none. */
const priceOf = (row: ContentRow): string => (row.price !== undefined && row.price > 0 ? String(row.price) : '面议')

/**
 * Shared by the three resource kinds: `what` opens the first heading ("技术" gives "技术概述") and
 * `points` fills the feature list, while the figures and the steps are the same for all three. A
 * row without a field name reads "相关领域".
 */
function resourceBody(row: ContentRow, what: string, points: string[]): string {
  return article([
    {
      heading: `${what}概述`,
      paragraphs: [
        `${row.title}，由${row.source}发布，面向${row.techFieldName ?? '相关'}领域的企业和科研单位。`,
        '平台对发布信息进行了初步审核，具体合作细节可通过平台联系发布方进一步沟通。',
      ],
      picture: bodyPicture(row.savePath, 1),
    },
    { heading: '主要特点', paragraphs: ['概括如下：'], list: { items: points } },
    {
      heading: '技术指标',
      paragraphs: ['主要参数见下表：'],
      table: {
        head: ['指标', '数值', '说明'],
        rows: [
          ['适用规模', '中小批量', '可按需扩展'],
          ['交付周期', '30个工作日', '自签约之日起'],
          ['服务方式', '线上+现场', '提供技术培训'],
        ],
      },
    },
    {
      heading: '合作流程',
      paragraphs: ['有意向的单位可按以下步骤对接：'],
      list: { ordered: true, items: ['在平台提交合作意向', '平台工作人员三个工作日内联系', '双方洽谈并签订合作协议'] },
    },
  ])
}

/**
 * The patent number is built from the digits of the id: r001 gives "001", padded to "0000001", so
 * ZL20230000001.X. Publication time is cut to its date, and a price of 12.5 becomes the text
 * "12.5".
 */
function supplyRecord(row: ContentRow) {
  return {
    id: String(row.id),
    supplyName: row.title,
    savePath: row.savePath,
    firstIndustryName: '制造业',
    firstFieldName: row.techFieldName ?? '',
    intellectualTypeName: '发明专利',
    patentNumber: `ZL2023${String(row.id).replace(/\D/g, '').padStart(7, '0')}.X`,
    technicalMaturityName: '小批量生产',
    publishTime: row.publishDate.slice(0, 10),
    priceName: priceOf(row),
    introduction: resourceBody(row, '技术', ['核心算法自主研发，拥有完整知识产权', '已在多家企业完成试点应用', '支持定制化开发与技术培训']),
  }
}

/**
 * Differs from the supply record in its names: the row's date goes into createTime, not
 * publishTime. The deadline is a fixed date and, unlike the dates in the rows, does not move with
 * the day the demo is run.
 */
function demandRecord(row: ContentRow) {
  return {
    id: String(row.id),
    supplyName: row.title,
    savePath: row.savePath,
    firstIndustryName: '节能环保',
    firstFieldName: row.techFieldName ?? '',
    createTime: row.publishDate.slice(0, 10),
    deadline: '2026-12-31',
    priceName: priceOf(row),
    introduction: resourceBody(row, '需求', ['希望与高校院所或技术团队长期合作', '可提供中试场地与配套资金', '接受技术转让、许可或联合开发']),
  }
}

/**
 * equipmentName drops "共享" only at the very end of the title, while supplyName keeps the full
 * title. The long body goes into `summary` here, where the other two resource records use
 * `introduction`.
 */
function equipmentRecord(row: ContentRow) {
  return {
    id: String(row.id),
    supplyName: row.title,
    equipmentName: row.title.replace(/共享$/, ''),
    savePath: row.savePath,
    equipmentTypeName: '分析仪器',
    modelNumber: 'SU8010',
    useFieldName: row.techFieldName ?? '',
    manufacturer: '日立高新技术公司',
    originalPrice: 380,
    tradingType: 1,
    currentPrice: priceOf(row),
    summary: resourceBody(row, '仪器', ['分辨率高，适用于纳米材料形貌观察', '配备能谱仪，可进行元素分析', '专业技术人员全程操作与指导']),
  }
}

/**
 * Converts the kind to a number first, as some rows send it as text, and keeps the order of the
 * feed.
 */
const rowsOf = (kind: number): ContentRow[] => contentRows.filter((r) => Number(r.relevanceType) === kind)
/**
 * If two records share an id, the later one replaces the earlier, which matters where lists from
 * two sources are joined below.
 */
const byId = <T extends { id: string }>(records: T[]): ReadonlyMap<string, T> => new Map(records.map((r) => [r.id, r]))

/**
 * map() hands eventRecord the index as its second argument, and that is where its `i` comes from;
 * filtering or reordering the rows first would change the texts chosen.
 */
export const eventDetails = byId(rowsOf(11).map(eventRecord))
/**
 * Kind 12 holds r001 and r004, 13 holds r002 and r005, and 14 holds r003. The index map() passes
 * along is ignored by these three builders.
 */
export const supplyDetails = byId(rowsOf(12).map(supplyRecord))
export const demandDetails = byId(rowsOf(13).map(demandRecord))
export const equipmentDetails = byId(rowsOf(14).map(equipmentRecord))

// ---- popular-science articles and fun moments ----

/** The popular-science and fun-moment records have the articles' shape. */
export type KnowledgeRecord = ArticleRecord

/**
 * The five fields knowledgeRecord() reads, so that rows of the content feed and of the knowledge
 * tab can go through the same builder.
 */
type KnowledgeSource = Pick<KnowledgeRow, 'id' | 'title' | 'source' | 'publishDate' | 'savePath'>

/**
 * `fun` selects the summary and the whole body; the title, files and picture paths are made the
 * same way for both.
 */
function knowledgeRecord(row: KnowledgeSource, fun: boolean): KnowledgeRecord {
  // Takes markup out of the title, since it is reused inside the summary and the paragraphs:
  // "<b>猫</b>" becomes "猫".
  const title = row.title.replace(/<[^>]*>/g, '')
  // Unlike the event and resource bodies, these show the row's own pictures. k003 has two, one in
  // the first section and one after the table; a fun moment puts only its first in the body,
  // though f003 lists all three as files.
  const paths = row.savePath.split(',').filter((p) => p !== '')
  const summary = fun ? `${title}——轻松一刻，科学就在身边。` : `${title}，带你用几分钟了解背后的科学原理。`
  const detail = fun
    ? article([
        { heading: '先说结论', paragraphs: [`${title}？答案可能和你想的不一样。`, '科学家们对此做过不少有趣的实验，下面一起来看看。'], picture: paths[0] },
        { heading: '网友热评', paragraphs: ['评论区已经笑成一片：'], list: { items: ['“原来是这样，涨知识了！”', '“转给我那个爱较真的同事。”', '“科学的尽头是幽默。”'] } },
        { heading: '冷知识小卡片', paragraphs: ['顺手记住几个数字：'], table: { head: ['项目', '数据'], rows: [['人一天眨眼次数', '约1.5万次'], ['蜂鸟每秒振翅', '约50次'], ['光绕地球一圈', '约0.13秒']] } },
      ])
    : article([
        { heading: '一、问题的由来', paragraphs: [`${title}——这是很多读者关心的问题。`, '要回答它，需要先了解几个基本概念。'], picture: paths[0] },
        { heading: '二、科学原理', paragraphs: ['从物理和化学的角度看，主要有以下几个因素：'], list: { ordered: true, items: ['能量的转化与守恒', '物质结构对性质的影响', '环境条件带来的变化'] } },
        {
          heading: '三、数据对比',
          paragraphs: ['不同条件下的实验结果如下：'],
          table: { head: ['条件', '结果', '备注'], rows: [['常温', '正常', '对照组'], ['低温', '下降约20%', '冬季常见'], ['高温', '下降约10%', '需注意散热']] },
          picture: paths[1],
        },
        { heading: '四、生活小贴士', paragraphs: ['了解原理之后，日常生活中可以这样做：'], list: { items: ['按说明书正确使用', '避免极端环境', '定期检查与维护'] } },
      ])
  // File names are numbered after the empty paths are gone, so they run from 1 without gaps, and
  // fileUrl is joined again from the same cleaned list.
  return { id: row.id, title, summary, source: row.source, publishDate: row.publishDate, detail, itemList: paths.map((fileUrl, i) => ({ fileName: `配图${i + 1}.jpg`, fileUrl })), fileUrl: paths.join(',') }
}

/**
 * The id is written after the spread so that the text form replaces the row's own, which may be a
 * number.
 */
const asSource = (r: ContentRow): KnowledgeSource => ({ ...r, id: String(r.id) })

/**
 * Feed "7" also carries other kinds, so it is narrowed to 4 here, by strict comparison with the
 * number. Its rows follow the content rows and win when an id is in both.
 */
export const scienceDetails = byId([...rowsOf(4).map(asSource), ...knowledgeFeeds['7'].filter((r) => r.relevanceType === 4)].map((r) => knowledgeRecord(r, false)))
/**
 * Feed "8" is taken whole, without a filter on the kind.
 */
export const funDetails = byId([...rowsOf(5).map(asSource), ...knowledgeFeeds['8']].map((r) => knowledgeRecord(r, true)))
