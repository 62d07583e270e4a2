// Sample rows of the knowledge feeds (科普, 开心一刻, 科技讲堂), the daily quotes and the
// knowledge tab's banners. Picture paths are relative to the file base (mock/files/).

/** A content row as the feed endpoint sends it. */
export interface KnowledgeRow {
  id: string
  relevanceType: number
  title: string
  source: string
  publishDate: string
  savePath: string
  detail: string
  videoStatus?: number
  update_time?: string
}

export interface QuoteRow {
  id: string
  content: string
}

export interface KnowledgeBanner {
  id: string
  fileUrl: string
  website: string
  modelId: string
  model_type: number | string
}

const PICS = ['upload/news/4.jpg', 'upload/news/1.jpg', 'upload/news/3.jpg', 'upload/post/1.jpg', 'upload/post/2.jpg', 'upload/news/2.jpg']

/** n pictures, starting at a different one per row so neighbouring cards differ. */
function pics(n: number, seed: number): string {
  return Array.from({ length: n }, (_, i) => PICS[(seed + i) % PICS.length]).join(',')
}

/** Publication times one after another, newest first, from 5 December 2025. */
function dateOf(i: number): string {
  const d = new Date(Date.UTC(2025, 11, 5 - i, 9 + (i % 8), (i * 17) % 60))
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

function body(title: string): string {
  return `<p>${title}。</p><p>本文由翎岚科技科普频道整理，内容仅供学习参考。</p>`
}

const ARTICLE_TITLES = [
  '量子计算离我们还有多远？一文读懂量子比特',
  '为什么冬天的静电特别多',
  '锂电池的“记忆效应”是真的吗',
  '5G和Wi-Fi 6有什么区别',
  '北斗卫星导航系统是如何定位的',
  '人工智能大模型是怎样“学习”的',
  '新能源汽车冬季续航缩水的原因',
  '石墨烯：被誉为“新材料之王”的碳',
  '光伏发电板在阴天还能发电吗',
  '芯片制造中的光刻技术',
  '家用净水器的反渗透原理',
  '可降解塑料真的能完全降解吗',
  '气象卫星如何预报台风路径',
  '二维码里藏着哪些数学原理',
  '氢能源为何被称为终极清洁能源',
  '脑机接口：用意念控制机器',
]

const VIDEO_TITLES = [
  '三分钟看懂核聚变“人造太阳”',
  '显微镜下的雪花结构',
  '动画演示：心脏是如何跳动的',
  '带你走进国家超级计算中心',
  '实验演示：液氮的神奇世界',
  '机器人是怎样学会走路的',
]

const LIVE_TITLES = ['科学家面对面：聊聊深空探测', '走进实验室：新材料检测直播']

const SOURCES = ['科普中国', '中国科技馆', '科技日报', '翎岚科技', '中国科学院', '果壳网']

function popularScience(): KnowledgeRow[] {
  const rows: KnowledgeRow[] = []
  let a = 0
  let v = 0
  // A steady rhythm of articles with 0 to 3 pictures, a video every fourth row and two live rows.
  for (let i = 0; i < 24; i++) {
    const id = `kp${String(i + 1).padStart(3, '0')}`
    const base = { id, source: SOURCES[i % SOURCES.length] ?? '科普中国', publishDate: dateOf(i) }
    if (i === 2 || i === 13) {
      const title = LIVE_TITLES[i === 2 ? 0 : 1] ?? ''
      rows.push({ ...base, relevanceType: i === 2 ? 15 : 16, title, savePath: pics(1, i), detail: body(title), videoStatus: i === 2 ? 0 : 3 })
    } else if (i % 4 === 1) {
      const title = VIDEO_TITLES[v++ % VIDEO_TITLES.length] ?? ''
      rows.push({ ...base, relevanceType: 17, title, savePath: pics(1, i), detail: body(title) })
    } else {
      const title = ARTICLE_TITLES[a++ % ARTICLE_TITLES.length] ?? ''
      rows.push({ ...base, relevanceType: 4, title, savePath: pics(a % 4, i), detail: body(title) })
    }
  }
  return rows
}

const FUN_TITLES = [
  '程序员的浪漫：用代码写一封情书',
  '猫咪为什么总爱推翻桌上的杯子',
  '冷知识：章鱼有三颗心脏',
  // The tab draws the titles of this kind with pictures as markup; the list page as plain text.
  '当<b>AI</b>开始学写古诗，结果笑出声',
  '实验室里的“翻车”现场合集',
  '为什么说香蕉是“有放射性”的水果',
  '科学家的办公桌都长什么样',
  '脑洞大开：如果地球停止自转会怎样',
  '那些年我们背错的物理公式',
  '企鹅为什么不会冻脚',
  '奇怪的发明：会自己系鞋带的鞋',
  '宇航员在太空怎么剪头发',
  '一张图看懂“薛定谔的猫”',
  '为什么切洋葱会流眼泪',
]

function funMoments(): KnowledgeRow[] {
  return FUN_TITLES.map((title, i) => {
    const publishDate = dateOf(i)
    // Every other row has pictures; the counts cycle 1, 2, 3.
    const n = i % 2 === 0 ? 0 : ((i - 1) / 2) % 3 + 1
    return {
      id: `kx${String(i + 1).padStart(3, '0')}`,
      relevanceType: 5,
      title,
      source: SOURCES[(i + 3) % SOURCES.length] ?? '果壳网',
      publishDate,
      update_time: dateOf(i - 1),
      savePath: pics(n, i + 2),
      detail: body(title.replace(/<[^>]*>/g, '')),
    }
  })
}

const LECTURE_TITLES = [
  '高新技术企业认定政策解读',
  '科技型中小企业评价入库指南',
  '知识产权布局与专利挖掘',
  '研发费用加计扣除实务',
  '科技成果转化的路径与案例',
  '企业研发机构建设要点',
  '专精特新企业培育申报讲座',
  '技术合同认定登记流程',
  '产学研合作协议的风险防范',
  '数字化转型：中小企业怎么做',
  '科技项目申报书撰写技巧',
  '创新券的申领与使用',
]

function lectures(): KnowledgeRow[] {
  return LECTURE_TITLES.map((title, i) => ({
    id: `jt${String(i + 1).padStart(3, '0')}`,
    relevanceType: 19,
    title: `科技讲堂 | ${title}`,
    source: i % 3 === 0 ? '翎岚科技' : i % 3 === 1 ? '省科技厅' : '市科技局',
    publishDate: dateOf(i * 2),
    savePath: pics(1, i + 1),
    detail: body(title),
  }))
}

/** Rows of each knowledge `FeedType`, newest first. */
export const knowledgeFeeds: Record<'7' | '8' | '10', KnowledgeRow[]> = {
  '7': popularScience(),
  '8': funMoments(),
  '10': lectures(),
}

export const chickenSoups: QuoteRow[] = [
  { id: 'cs1', content: '科学的唯一目的是减轻人类生存的苦难。每一次微小的进步，都来自日复一日的坚持与好奇。' },
  { id: 'cs2', content: '想象力比知识更重要，因为知识是有限的，而想象力概括着世界上的一切，推动着进步，并且是知识进化的源泉。' },
  { id: 'cs3', content: '不积跬步，无以至千里；不积小流，无以成江海。' },
]

/** Banners of location 2 (the knowledge tab), for the banner endpoint's sample data. */
export const knowledgeBanners: KnowledgeBanner[] = [
  { id: 'kb1', fileUrl: 'upload/news/4.jpg', website: '', modelId: 'kp001', model_type: 4 },
  { id: 'kb2', fileUrl: 'upload/news/1.jpg', website: '', modelId: 'kp002', model_type: 17 },
  { id: 'kb3', fileUrl: 'upload/news/3.jpg', website: '', modelId: 'kx002', model_type: 5 },
  { id: 'kb4', fileUrl: 'upload/post/1.jpg', website: '', modelId: 'kp003', model_type: 15 },
  { id: 'kb5', fileUrl: 'upload/news/2.jpg', website: 'https://www.kepuchina.cn/', modelId: '', model_type: '' },
]
