// The hot search terms, most searched first; most of them find sample content.

export interface SearchTermRow {
  id: string
  searchTerms: string
  searchNum: number
}

const TERMS = ['科技', '高新技术企业', '人工智能', '集成电路', '新能源汽车', '科技成果转化', '数字经济', '知识产权', '研发费用加计扣除', '智能制造']

export const searchTermRows: readonly SearchTermRow[] = TERMS.map((searchTerms, i) => ({ id: `st${i + 1}`, searchTerms, searchNum: 1000 - i * 73 }))
