// Customization: the dictionaries behind the pickers, the users' saved customizations, the
// items they took out of their customized feed, the bound companies and the demo companies
// whose identity codes bind them.

/** One company bound to a user, as `findCompanyAuthList` lists it. */
export interface CompanyAuth {
  areaId: string
  areaName: string
  cityId: string
  cityName: string
  companyName: string
  creditCode: string
  /** 1: company administrator; otherwise member. */
  isMain: number
  legalPerson: string
  linkMan: string
  proviceId: string
  provinceName: string
}

/** Companies by the user's phone; a phone missing here has none. */
export const sampleCompanies: Record<string, CompanyAuth[]> = {
  '13800000001': [
    {
      areaId: '330106',
      areaName: '西湖区',
      cityId: '330100',
      cityName: '杭州市',
      companyName: '杭州翎岚智能科技有限公司',
      creditCode: '91330106MA2B0LLK1X',
      isMain: 1,
      legalPerson: '林晓岚',
      linkMan: '林晓岚',
      proviceId: '330000',
      provinceName: '浙江省',
    },
    {
      areaId: '330108',
      areaName: '滨江区',
      cityId: '330100',
      cityName: '杭州市',
      companyName: '浙江青禾新材料股份有限公司',
      creditCode: '91330108MA27QH8E3P',
      isMain: 0,
      legalPerson: '周青禾',
      linkMan: '王晨',
      proviceId: '330000',
      provinceName: '浙江省',
    },
  ],
  // A second member of the first company, so two people can chat in its group.
  '13800000002': [
    {
      areaId: '330106',
      areaName: '西湖区',
      cityId: '330100',
      cityName: '杭州市',
      companyName: '杭州翎岚智能科技有限公司',
      creditCode: '91330106MA2B0LLK1X',
      isMain: 0,
      legalPerson: '林晓岚',
      linkMan: '林晓岚',
      proviceId: '330000',
      provinceName: '浙江省',
    },
  ],
}

/** The path an identity code carries: `?code=` names the company it binds. */
export const IDENTITY_PATH = '/portal-main/identity/bind'

/** Companies that issue identity codes, by code. */
export const identityCompanies: Record<string, CompanyAuth> = {
  'LL-0003': {
    areaId: '370102',
    areaName: '历下区',
    cityId: '370100',
    cityName: '济南市',
    companyName: '山东翎岚数字科技有限公司',
    creditCode: '91370102MA3C8LL20K',
    isMain: 0,
    legalPerson: '孙立军',
    linkMan: '赵敏',
    proviceId: '370000',
    provinceName: '山东省',
  },
  'LL-0004': {
    areaId: '370212',
    areaName: '崂山区',
    cityId: '370200',
    cityName: '青岛市',
    companyName: '青岛海岳生物医药有限公司',
    creditCode: '91370212MA3D2HY61R',
    isMain: 0,
    legalPerson: '刘海岳',
    linkMan: '高婷',
    proviceId: '370000',
    provinceName: '山东省',
  },
}

/** The text of the sample identity code the demo shows at /__demo/qr. */
export const SAMPLE_IDENTITY_CODE = `${IDENTITY_PATH}?code=LL-0003`

/** The cards of the set-up page: `dictList` for "customType". */
export const customTypeDict = [
  { dictName: '区域', dictNo: 1 },
  { dictName: '行业', dictNo: 2 },
  { dictName: '专题', dictNo: 3 },
  { dictName: '其他', dictNo: 4 },
]

/** `findCustomDict` rows as the server sends them. */
export interface DictRow {
  key: string
  value: string
  moduleId: number
  moduleName: string
  proviceKey: string
  proviceValue: string
}

const city = (key: string, value: string, proviceKey: string, proviceValue: string): DictRow => ({ key, value, moduleId: 1, moduleName: '区域', proviceKey, proviceValue })
const item = (moduleId: 3 | 4) => (key: string, value: string): DictRow => ({ key, value, moduleId, moduleName: moduleId === 3 ? '专题' : '其他', proviceKey: '', proviceValue: '' })
const topic = item(3)
const other = item(4)

export const cityDict: DictRow[] = [
  city('济南市', '370100', '山东省', '370000'),
  city('青岛市', '370200', '山东省', '370000'),
  city('烟台市', '370600', '山东省', '370000'),
  city('潍坊市', '370700', '山东省', '370000'),
  city('杭州市', '330100', '浙江省', '330000'),
  city('宁波市', '330200', '浙江省', '330000'),
  city('南京市', '320100', '江苏省', '320000'),
  city('苏州市', '320500', '江苏省', '320000'),
]

export const topicDict: DictRow[] = [
  topic('高新技术企业', '3001'),
  topic('专精特新', '3002'),
  topic('科技型中小企业', '3003'),
  topic('研发费用加计扣除', '3004'),
  topic('知识产权', '3005'),
  topic('成果转化', '3006'),
]

export const otherDict: DictRow[] = [
  other('泰山人才工程', '4001'),
  other('省级重点实验室', '4002'),
  other('技术创新中心', '4003'),
  other('瞪羚企业', '4004'),
  other('独角兽企业', '4005'),
  other('院士工作站', '4006'),
]

export interface IndustryNode {
  label: string
  value: string
  children?: IndustryNode[]
}

const node = (label: string, value: string, children?: [string, string][]): IndustryNode => ({ label, value, ...(children ? { children: children.map(([l, v]) => ({ label: l, value: v })) } : {}) })

export const industryTree: IndustryNode[] = [
  node('新一代信息技术', '01', [
    ['人工智能', '0101'],
    ['集成电路', '0102'],
    ['工业互联网', '0103'],
  ]),
  node('高端装备', '02', [
    ['智能制造装备', '0201'],
    ['航空航天', '0202'],
  ]),
  node('新材料', '03', [
    ['先进高分子材料', '0301'],
    ['特种金属材料', '0302'],
  ]),
  node('生物医药', '04', [
    ['创新药', '0401'],
    ['医疗器械', '0402'],
  ]),
  node('现代农业', '05', [['智慧农业', '0501']]),
]

export interface SavedEntry {
  firstLevel: string
  firstLevelName: string
  secondLevel: string
  secondLevelName: string
}

export interface SavedCustom {
  relCustomList: { customId: number; customList: SavedEntry[] }[]
  relCompanyList: { companyName: string; creditCode: string }[]
}

export interface CustomState {
  /** phone → the saved customization */
  saved: Map<string, SavedCustom>
  /** phone → ids of the items taken out of the customized feed */
  removed: Map<string, Set<string>>
  /** phone → the companies bound to the user */
  companies: Map<string, CompanyAuth[]>
}

export function seedCustom(): CustomState {
  return {
    saved: new Map([
      [
        '13800000001',
        {
          relCustomList: [
            { customId: 1, customList: [{ firstLevel: '370000', firstLevelName: '山东省', secondLevel: '370100', secondLevelName: '济南市' }] },
            { customId: 2, customList: [{ firstLevel: '01', firstLevelName: '新一代信息技术', secondLevel: '0101', secondLevelName: '人工智能' }] },
            { customId: 3, customList: [{ firstLevel: '3001', firstLevelName: '高新技术企业', secondLevel: '', secondLevelName: '' }] },
          ],
          relCompanyList: [],
        },
      ],
    ]),
    removed: new Map(),
    companies: new Map(Object.entries(sampleCompanies).map(([phone, rows]) => [phone, rows.map((r) => ({ ...r }))])),
  }
}
