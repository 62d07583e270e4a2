// The region tree of `findCityList`: a few provinces with their cities and districts; 台湾省
// has no cities and 嘉峪关市 no districts, as the real tree has such nodes too.

export interface RegionRow {
  label: string
  value: string
  parId: string
  children?: RegionRow[]
}

type Branch = [code: string, name: string, children?: Branch[]]

const TREE: Branch[] = [
  ['330000', '浙江省', [
    ['330100', '杭州市', [['330102', '上城区'], ['330105', '拱墅区'], ['330106', '西湖区'], ['330108', '滨江区'], ['330110', '余杭区']]],
    ['330200', '宁波市', [['330203', '海曙区'], ['330212', '鄞州区'], ['330213', '奉化区']]],
    ['330300', '温州市', [['330302', '鹿城区'], ['330303', '龙湾区']]],
  ]],
  ['320000', '江苏省', [
    ['320100', '南京市', [['320102', '玄武区'], ['320104', '秦淮区'], ['320106', '鼓楼区'], ['320115', '江宁区']]],
    ['320500', '苏州市', [['320505', '虎丘区'], ['320506', '吴中区'], ['320508', '姑苏区']]],
  ]],
  ['370000', '山东省', [
    ['370100', '济南市', [['370102', '历下区'], ['370103', '市中区'], ['370112', '历城区']]],
    ['370200', '青岛市', [['370202', '市南区'], ['370203', '市北区'], ['370212', '崂山区']]],
  ]],
  ['440000', '广东省', [
    ['440100', '广州市', [['440103', '荔湾区'], ['440104', '越秀区'], ['440106', '天河区']]],
    ['440300', '深圳市', [['440303', '罗湖区'], ['440304', '福田区'], ['440305', '南山区']]],
  ]],
  ['620000', '甘肃省', [
    ['620100', '兰州市', [['620102', '城关区'], ['620103', '七里河区']]],
    ['620200', '嘉峪关市'],
  ]],
  ['710000', '台湾省'],
]

function rows(branches: readonly Branch[], parId: string): RegionRow[] {
  return branches.map(([value, label, children]) => (children ? { label, value, parId, children: rows(children, value) } : { label, value, parId }))
}

export const regionTree: readonly RegionRow[] = rows(TREE, '0')

/** The names of a province, city and district by their codes; a code that is not under its parent gives "". */
export function regionNames(province: string, city: string, area: string): { provinceName: string; cityName: string; areaName: string } {
  const p = regionTree.find((r) => r.value === province)
  const c = p?.children?.find((r) => r.value === city)
  const a = c?.children?.find((r) => r.value === area)
  return { provinceName: p?.label ?? '', cityName: c?.label ?? '', areaName: a?.label ?? '' }
}
