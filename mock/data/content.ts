// Sample rows of the content feed (every kind, every picture count the cards know and a
// few they draw nothing for) and the banners of locations 1, 2 and 3. Picture paths are
// relative to the file base (mock/files/).
import { knowledgeBanners } from './knowledge'

/** A content row as the feed endpoint sends it, with the demo's own selection fields. */
export interface ContentRow {
  /**
   * Mostly text such as "n001", but the last two rows of the seed use the numbers 9001 and 9002,
   * so code that keys or compares ids converts them with String() first.
   */
  id: string | number
  /**
   * Text in p005 ("9") and l002 ("15") and a number elsewhere in the seed; a strict comparison
   * with a number misses those two rows, which is why the detail builders go through Number().
   */
  relevanceType: number | string
  /**
   * Can hold a line break: n003 has "\r\n" in the middle of its title, which the article record
   * takes out and this row keeps.
   */
  title: string
  source: string
  publishDate: string
  /**
   * Picture paths joined by ",". It is empty for no picture, and n006 has an empty entry between
   * two paths, so a reader has to drop empty pieces after splitting.
   */
  savePath: string
  detail: string
  /**
   * Set on the policy rows only, as "1", "0" or, in p005, the number 1.
   */
  isUnderDeclare?: string | number
  /**
   * Policy rows hold a bare date here, while events hold a date and time such as "2025-06-01
   * 09:00"; code that parses it must take both lengths.
   */
  startTime?: string
  endTime?: string
  /**
   * Written by hand to agree with endTime, not computed from it: p001 ends at dayText(20) and says
   * 20. Change the two together. p004 has no end date and so no count.
   */
  days?: number
  activityStatus?: string
  address?: string
  techFieldName?: string
  /**
   * Missing on r003 and 0 on r002; the detail records show both as "面议" instead of a number.
   */
  price?: number
  videoStatus?: number
  update_time?: string
  /** Province code of the item's region. */
  areaCode: string
  /** Part of the signed-in user's customized feed (demo selection, never sent). */
  custom?: boolean
}

/**
 * A banner points either at an item, through modelId and model_type, or at a web page, through
 * website; the unused text fields are empty strings, not undefined.
 */
export interface BannerRow {
  id: string
  location: 1 | 2 | 3
  fileUrl: string
  website: string
  modelId: string
  /**
   * What a code opens depends on the location it is shown at, so the same number may not be
   * carried from one location to another. b116 sends the text "0" where other rows send the number
   * 0.
   */
  model_type: number | string
}

/**
 * Order and length both matter: pics() counts from a position in this list, and n006 and the
 * banners index it directly up to 5. With a shorter list those lookups would give undefined, and
 * the "!" marks would hide that from the type checker.
 */
const PICS = ['upload/news/1.jpg', 'upload/news/2.jpg', 'upload/news/3.jpg', 'upload/news/4.jpg', 'upload/post/1.jpg', 'upload/post/2.jpg']

/**
 * Joins `n` neighbouring pictures starting at `seed` and wraps at the end of the list: pics(2, 5)
 * gives upload/post/2.jpg, then upload/news/1.jpg. For n = 0 the result is an empty string, and
 * above 6 pictures would repeat.
 */
function pics(n: number, seed: number): string {
  return Array.from({ length: n }, (_, i) => PICS[(seed + i) % PICS.length]).join(',')
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss" in local time, `hours` before now; the first rows fall on today. */
function hoursAgo(hours: number, now = new Date()): string {
  // A negative `hours` lands in the future, which dayText() relies on for deadlines and coming
  // events.
  const d = new Date(now.getTime() - hours * 3600_000)
  // getMonth() counts from 0, hence the + 1. Padding every part to two digits keeps the text the
  // same length, so slice(0, 10) yields the date.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Turns the sign round, because hoursAgo() counts backwards: dayText(20) asks for -480 hours and
 * gets the date twenty days ahead, and dayText(-10) gets the date ten days back. A day here is a
 * plain 24 hours.
 */
function dayText(daysFromNow: number): string {
  return hoursAgo(-24 * daysFromNow).slice(0, 10)
}

/**
 * An empty `extra` counts as none because of the ||, so the second paragraph is filled in either
 * case.
 */
function body(title: string, extra = ''): string {
  return `<p>${title}。</p><p>${extra || '详细内容请关注翎岚科技平台后续报道。'}</p>`
}

/**
 * Province codes for areaCode. This one is the default that row() fills in, so only rows from
 * elsewhere name a code in the seed.
 */
const SD = '370000'
const AH = '340000'
const BJ = '110000'
const GD = '440000'

/**
 * Shared by next() and seedRows(). It has to be declared above contentRows, since the seeding runs
 * while the module loads and would otherwise touch the variable before it exists.
 */
let clock = 0
/** Publication times one after another, newest first; the first ones fall on today. */
function next(): string {
  // Counting starts at 1, so the first batch is the five rows n001 to n005, 7.2 to 36 seconds ago
  // (1 × 0.002 h to 5 × 0.002 h). n006 gets clock 6 and drops to 20 hours and 43 seconds ago. The
  // small step keeps rows of one batch at different seconds and in order.
  clock += 1
  // six rows a batch, a batch every 20 hours; the first batch lies within a minute of now
  return hoursAgo(clock * 0.002 + Math.floor(clock / 6) * 20)
}

/**
 * Leaves publishDate out so that a row cannot bring its own date and break the newest-first order;
 * detail and areaCode come back as optional because row() has defaults for them.
 */
type Draft = Omit<ContentRow, 'publishDate' | 'detail' | 'areaCode'> & Partial<Pick<ContentRow, 'detail' | 'areaCode'>>

/**
 * Each call advances the clock by one, so calls must be made in the order in which the rows are to
 * be dated.
 */
function row(d: Draft): ContentRow {
  // The draft is spread last so that its own areaCode or detail replaces the default, as p001 does
  // with its body. Spread first, the defaults would win.
  return { areaCode: SD, detail: body(d.title), publishDate: next(), ...d }
}

/**
 * Ids given here are repeated by hand elsewhere: the banners' modelId, the sample comments (n001,
 * p001) and the articles without files (h003, d003). Renaming a row means changing those too, as
 * no type ties them together.
 */
function seedRows(): ContentRow[] {
  // Starts the dates afresh; without it a second call would carry on from the last clock value and
  // date its rows weeks back.
  clock = 0
  // Array elements are evaluated from top to bottom, so a row's place decides its publication
  // time. Inserting a row makes the ones below it older by a step, and moves some of them into the
  // next batch, 20 hours earlier.
  return [
    // news (1): no picture to four pictures (four: no card)
    row({ id: 'n001', relevanceType: 1, title: '我省发布科技创新三年行动计划，推动关键核心技术攻关', source: '大众日报', savePath: pics(1, 0), custom: true }),
    row({ id: 'n002', relevanceType: 1, title: '首届黄河流域科技成果转化对接会在济南举行', source: '翎岚科技', savePath: '', custom: true }),
    row({ id: 'n003', relevanceType: 1, title: '高新技术企业认定工作全面启动\r\n申报材料清单发布', source: '科技日报', savePath: pics(2, 1), areaCode: AH }),
    row({ id: 'n004', relevanceType: 1, title: '国家实验室建设取得新进展，多项成果达到国际先进水平', source: '新华社', savePath: pics(3, 2), areaCode: BJ }),
    row({ id: 'n005', relevanceType: 1, title: '数字经济核心产业增加值同比增长百分之十', source: '人民网', savePath: pics(4, 3) }),
    row({ id: 'n006', relevanceType: 1, title: '科技型中小企业评价入库数量再创新高', source: '中国科技网', savePath: `${PICS[3]},,${PICS[4]}`, areaCode: GD }),
    // industry news (2)
    row({ id: 'd001', relevanceType: 2, title: '新能源汽车产业链上下游企业签约合作', source: '中国汽车报', savePath: pics(1, 4), custom: true }),
    row({ id: 'd002', relevanceType: 2, title: '集成电路产业规模突破千亿元大关', source: '电子信息产业网', savePath: '' }),
    row({ id: 'd003', relevanceType: 2, title: '生物医药产业园新引进项目二十余个', source: '医药经济报', savePath: pics(2, 5), areaCode: AH }),
    row({ id: 'd004', relevanceType: 2, title: '智能制造示范工厂名单公示', source: '工信部', savePath: pics(3, 0), areaCode: BJ }),
    // innovation (3)
    row({ id: 'i001', relevanceType: 3, title: '高校团队研发柔性电子皮肤，灵敏度提升三倍', source: '山东大学', savePath: pics(1, 1) }),
    row({ id: 'i002', relevanceType: 3, title: '企业自主研发的工业机器人减速器实现量产', source: '翎岚科技', savePath: '', custom: true }),
    row({ id: 'i003', relevanceType: 3, title: '新型钙钛矿太阳能电池转换效率刷新纪录', source: '中国科学院', savePath: pics(2, 2) }),
    row({ id: 'i004', relevanceType: 3, title: '海水淡化膜材料技术取得突破', source: '科技日报', savePath: pics(3, 3), areaCode: GD }),
    // popular-science article (4) and fun moment (5)
    row({ id: 'k001', relevanceType: 4, title: '一文读懂：什么是碳达峰与碳中和', source: '科普中国', savePath: pics(1, 4) }),
    row({ id: 'k002', relevanceType: 4, title: '手机充电的那些误区', source: '果壳网', savePath: '' }),
    row({ id: 'k003', relevanceType: 4, title: '为什么天空是蓝色的', source: '中国科技馆', savePath: pics(2, 5) }),
    row({ id: 'f001', relevanceType: 5, title: '程序员的浪漫：用代码画一颗心', source: '开心一刻', savePath: pics(1, 0) }),
    row({ id: 'f002', relevanceType: 5, title: '实验室里的猫：科研人员的“编外助理”', source: '开心一刻', savePath: '' }),
    row({ id: 'f003', relevanceType: 5, title: '当AI开始写诗，诗人们怎么看', source: '开心一刻', savePath: pics(3, 1) }),
    // hotspot (6)
    row({ id: 'h001', relevanceType: 6, title: '热点：低空经济迎来发展新机遇', source: '央视新闻', savePath: pics(1, 2), custom: true }),
    row({ id: 'h002', relevanceType: 6, title: '热点：人工智能大模型走进千行百业', source: '光明日报', savePath: '' }),
    row({ id: 'h003', relevanceType: 6, title: '热点：量子通信网络覆盖范围持续扩大', source: '经济日报', savePath: pics(2, 3), areaCode: BJ }),
    row({ id: 'h004', relevanceType: 6, title: '热点：数据要素市场化配置改革提速', source: '新华网', savePath: pics(3, 4) }),
    // policy group (7, 8, 9)
    row({
      id: 'p001',
      relevanceType: 8,
      title: '关于开展2025年度省级科技型中小企业认定工作的通知',
      source: '省科学技术厅',
      savePath: '',
      isUnderDeclare: '1',
      startTime: dayText(-10),
      endTime: dayText(20),
      days: 20,
      detail: '<p>各有关单位：为贯彻落实科技创新政策，现开展省级科技型中小企业认定工作。</p><p>申报企业须在本省注册，具有独立法人资格。请于截止日期前提交申报材料。</p>',
      custom: true,
    }),
    row({ id: 'p002', relevanceType: 7, title: '关于2025年国庆节放假期间政务服务安排的公告', source: '市政务服务中心', savePath: '', isUnderDeclare: '0' }),
    row({
      id: 'p003',
      relevanceType: 9,
      title: '2025年度重点研发计划项目申报指南',
      source: '省科学技术厅',
      savePath: '',
      isUnderDeclare: '1',
      startTime: dayText(-3),
      endTime: dayText(45),
      days: 45,
      areaCode: AH,
    }),
    row({ id: 'p004', relevanceType: 8, title: '关于进一步支持企业研发投入的若干政策', source: '市人民政府', savePath: '', isUnderDeclare: '1', startTime: dayText(-1) }),
    row({ id: 'p005', relevanceType: '9', title: '高新技术企业培育库入库申报通知', source: '市科技局', savePath: '', isUnderDeclare: 1, startTime: dayText(-5), endTime: dayText(5), days: 5, areaCode: GD }),
    // events (11): each status, with and without a picture
    row({ id: 'e001', relevanceType: 11, title: '2025人工智能产业创新发展论坛', source: '翎岚科技', savePath: pics(1, 0), activityStatus: '0', startTime: `${dayText(7)} 09:00`, endTime: `${dayText(7)} 17:00`, address: '山东国际会展中心', custom: true }),
    row({ id: 'e002', relevanceType: 11, title: '科技成果路演专场（第十二期）', source: '翎岚科技', savePath: pics(1, 1), activityStatus: '1', startTime: `${dayText(0)} 14:00`, endTime: `${dayText(0)} 18:00`, address: '翎岚科技创新中心3楼路演厅' }),
    row({ id: 'e003', relevanceType: 11, title: '知识产权保护专题培训会', source: '市知识产权局', savePath: '', activityStatus: '2', startTime: `${dayText(-14)} 09:30`, endTime: `${dayText(-14)} 11:30`, address: '线上直播', areaCode: AH }),
    row({ id: 'e004', relevanceType: 11, title: '高校院所开放日活动', source: '山东大学', savePath: pics(1, 2), activityStatus: '3', startTime: `${dayText(21)} 10:00`, endTime: `${dayText(21)} 16:00`, address: '山东大学中心校区' }),
    // resources (12, 13, 14): one picture draws the card; none or two draw nothing
    row({ id: 'r001', relevanceType: 12, title: '高精度工业视觉检测技术', source: '翎岚科技', savePath: pics(1, 3), techFieldName: '智能制造', price: 12.5, custom: true }),
    row({ id: 'r002', relevanceType: 13, title: '寻求锂电池回收再利用技术合作', source: '某新能源公司', savePath: pics(1, 4), techFieldName: '新能源', price: 0 }),
    row({ id: 'r003', relevanceType: 14, title: '场发射扫描电子显微镜共享', source: '省测试中心', savePath: pics(1, 5), techFieldName: '材料检测' }),
    row({ id: 'r004', relevanceType: 12, title: '农业病虫害智能识别系统', source: '农业科学院', savePath: '', techFieldName: '智慧农业', price: 8 }),
    row({ id: 'r005', relevanceType: 13, title: '寻求生物降解材料配方优化方案', source: '某材料公司', savePath: pics(2, 0), techFieldName: '新材料', price: 30 }),
    // live (15, 16): every state, and one without a picture
    row({ id: 'l001', relevanceType: 15, title: '科技政策解读直播：研发费用加计扣除', source: '翎岚科技', savePath: pics(1, 1), videoStatus: 0, custom: true }),
    row({ id: 'l002', relevanceType: '15', title: '走进企业：智能工厂的一天', source: '翎岚科技', savePath: pics(1, 2), videoStatus: 1 }),
    row({ id: 'l003', relevanceType: 16, title: '院士讲坛：新材料的未来', source: '中国科学院', savePath: pics(1, 3), videoStatus: 2 }),
    row({ id: 'l004', relevanceType: 16, title: '创新创业大赛决赛回顾', source: '翎岚科技', savePath: pics(1, 4), videoStatus: 3 }),
    row({ id: 'l005', relevanceType: 15, title: '科技金融对接会直播', source: '翎岚科技', savePath: '', videoStatus: 0 }),
    // popular-science video (17) and video class (19)
    row({ id: 'v001', relevanceType: 17, title: '动画科普：芯片是怎样制造出来的', source: '科普中国', savePath: pics(1, 5) }),
    row({ id: 'v002', relevanceType: 17, title: '三分钟了解5G基站', source: '科普中国', savePath: '' }),
    row({ id: 'c001', relevanceType: 19, title: '科技讲堂：企业如何申请发明专利', source: '翎岚科技讲堂', savePath: pics(1, 0) }),
    row({ id: 'c002', relevanceType: 19, title: '科技讲堂：技术合同登记实务', source: '翎岚科技讲堂', savePath: '' }),
    // kinds no content list draws
    row({ id: 9001, relevanceType: 18, title: '社区帖子：分享一次参加路演的经历', source: '社区', savePath: pics(1, 1) }),
    row({ id: 9002, relevanceType: 10, title: '未使用的类型', source: '', savePath: '' }),
  ]
}

/** Kinds that each `FeedType` selects; "" selects every kind. */
export const FEED_TYPE_KINDS: Record<string, readonly number[]> = {
  '1': [1, 2, 3, 6],
  '2': [7, 8, 9],
  '3': [11],
  '4': [12, 13, 14],
  '6': [15, 16],
  '7': [4, 17],
  '8': [5],
  '10': [19],
}

/**
 * Uses ids of the content rows as targets, for instance n001 and r001, but does not look them up,
 * so a mistyped id would show only when the banner is opened.
 */
function seedBanners(): BannerRow[] {
  // `website` comes last with an empty default because few banners have one; those that do pass an
  // empty modelId in its place, as b102 does.
  const b = (id: string, location: 1 | 2 | 3, fileUrl: string, modelId: string, model_type: number | string, website = ''): BannerRow => ({
    id,
    location,
    fileUrl,
    website,
    modelId,
    model_type,
  })
  // Rows stand grouped by location, and the knowledge tab's banners are copied into new rows with
  // location 2, ahead of b201 to b203.
  return [
    // location 1: every target code of its own reading, a website and the text "0"
    b('b101', 1, PICS[0]!, 'n001', 0),
    b('b102', 1, PICS[1]!, '', 0, 'https://www.most.gov.cn/'),
    b('b103', 1, PICS[2]!, 'd001', 1),
    b('b104', 1, PICS[3]!, 'n002', 2),
    b('b105', 1, PICS[4]!, 'k001', 3),
    b('b106', 1, PICS[5]!, 'f001', 4),
    b('b107', 1, PICS[0]!, 'h001', 5),
    b('b108', 1, PICS[1]!, 'p002', 6),
    b('b109', 1, PICS[2]!, 'p002', 7),
    b('b110', 1, PICS[3]!, 'p001', 8),
    b('b111', 1, PICS[4]!, 'n003', 9),
    b('b112', 1, PICS[5]!, 'r001', 10),
    b('b113', 1, PICS[0]!, 'e001', 11),
    b('b114', 1, PICS[1]!, 'r001', 12),
    b('b115', 1, PICS[2]!, 'l002', 13),
    b('b116', 1, PICS[3]!, 'n004', '0'),
    // location 2: the knowledge tab's own, live kinds and a website
    ...knowledgeBanners.map((k) => b(k.id, 2, k.fileUrl, k.modelId, k.model_type, k.website)),
    b('b201', 2, PICS[4]!, 'l003', 16),
    b('b202', 2, PICS[5]!, 'l001', 15),
    b('b203', 2, PICS[0]!, '', 4, 'https://www.cast.org.cn/'),
    // location 3: the shop front; code 0 opens nothing there
    b('b301', 3, 'upload/shop/banner1.jpg', 'd002', 1),
    b('b302', 3, 'upload/shop/banner2.jpg', 'l002', 13),
    b('b303', 3, 'upload/shop/banner3.jpg', '', 0, 'https://www.most.gov.cn/'),
    b('b304', 3, 'upload/shop/banner1.jpg', 'n001', 0),
  ]
}

/**
 * Built once, at load. Times are relative to that moment and do not move on while the process
 * runs. The article and detail records are derived from these rows at their own load, so changing
 * a row afterwards does not reach the records already built.
 */
export const contentRows: readonly ContentRow[] = seedRows()
/**
 * Needs PICS above it and the imported knowledge banners, since it too is built at load.
 */
export const bannerRows: readonly BannerRow[] = seedBanners()
