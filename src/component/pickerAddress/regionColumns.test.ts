/*
 * Tests the region rules without a component. A small tree, parsed once and shared by most tests,
 * has a full branch, a city without districts, a province without cities and one entry that is no
 * node. Columns are built from it for an index triple, `moveIndex` gives the next triple, and
 * `pickOf` reads the choice out of the columns, so the last two must agree on the same index.
 */
import { describe, expect, it } from 'vitest'
import { buildColumns, moveIndex, parseRegionTree, pickOf, type RegionIndex } from './regionColumns'

// 浙江: two cities, 杭州 with two districts, 宁波 with none listed; 台湾: no cities at all.
const tree = parseRegionTree([
  {
    label: '浙江省', value: '33', parId: '0', children: [
      { label: '杭州市', value: '3301', parId: '33', children: [{ label: '上城区', value: '330102', parId: '3301' }, { label: '西湖区', value: 330106, parId: '3301' }] },
      { label: '宁波市', value: '3302', parId: '33' },
    ],
  },
  { label: '台湾省', value: '71', parId: '0', children: null },
  'not a node',
])

const names = (index: RegionIndex) => buildColumns(tree, index).map((col) => col.map((c) => c.name))

describe('region columns', () => {
  // The text entry in the tree is dropped in parsing, which leaves two provinces. For [5, 0, 0]
  // there is no node at 5, so the walk goes on with an empty list: the provinces still show and
  // both lower columns are empty.
  it.each<[string, RegionIndex, string[][]]>([
    ['first entries', [0, 0, 0], [['浙江省', '台湾省'], ['杭州市', '宁波市'], ['上城区', '西湖区']]],
    ['a city without districts', [0, 1, 0], [['浙江省', '台湾省'], ['杭州市', '宁波市'], []]],
    ['a province without cities', [1, 0, 0], [['浙江省', '台湾省'], [], []]],
    ['an index past the end', [5, 0, 0], [['浙江省', '台湾省'], [], []]],
  ])('%s', (_name, index, want) => {
    expect(names(index)).toEqual(want)
  })

  it('reads codes as text and keeps parent codes', () => {
    // This district's code is the number 330106 in the tree and must come out as text, like the
    // others.
    expect(buildColumns(tree, [0, 0, 0])[2]![1]).toEqual({ name: '西湖区', parId: '3301', value: '330106' })
  })

  // The string '[]' is not parsed as JSON. Whatever the input, three columns come back, so a
  // caller can index them without checking.
  it.each([[undefined], [null], [{ list: [] }], ['[]'], [[]]])('a tree of %j gives empty columns', (data) => {
    expect(buildColumns(parseRegionTree(data), [0, 0, 0])).toEqual([[], [], []])
  })

  it('builds the columns of a large tree without trouble', () => {
    // Ten entries at each of three levels make 1000 districts, but a column holds only the
    // children of the selected node, so each has 10.
    const big = parseRegionTree(Array.from({ length: 10 }, (_, p) => ({ label: `省${p}`, value: `${p}`, children: Array.from({ length: 10 }, (_, c) => ({ label: `市${c}`, value: `${p}-${c}`, children: Array.from({ length: 10 }, (_, d) => ({ label: `区${d}`, value: `${p}-${c}-${d}` })) })) })))
    expect(buildColumns(big, [9, 9, 9]).map((col) => col.length)).toEqual([10, 10, 10])
    expect(pickOf(buildColumns(big, [9, 9, 9]), [9, 9, 9])?.data.map((d) => d.value)).toEqual(['9', '9-9', '9-9-9'])
  })
})

describe('moveIndex', () => {
  // In the first row column 0 moves to 1 and columns 1 and 2 fall to 0. The third row accepts 3
  // without looking at a column's length, since `moveIndex` never sees the tree. Column 3 is out
  // of range and gives back an equal triple.
  it.each<[string, RegionIndex, number, number, number[]]>([
    ['the province resets city and district', [0, 1, 1], 0, 1, [1, 0, 0]],
    ['the city resets the district', [1, 0, 2], 1, 1, [1, 1, 0]],
    ['the district alone', [1, 1, 0], 2, 3, [1, 1, 3]],
    ['an unknown column changes nothing', [1, 1, 1], 3, 0, [1, 1, 1]],
  ])('%s', (_name, index, column, row, want) => {
    expect(moveIndex(index, column, row)).toEqual(want)
  })
})

describe('pickOf', () => {
  it('gives the three levels at the indexes, as a copy', () => {
    const columns = buildColumns(tree, [0, 0, 1])
    const pick = pickOf(columns, [0, 0, 1])!
    expect(pick).toEqual({ index: [0, 0, 1], data: [{ name: '浙江省', parId: '0', value: '33' }, { name: '杭州市', parId: '33', value: '3301' }, { name: '西湖区', parId: '3301', value: '330106' }] })
    // Changing the pick must leave the columns as they were, because the page owns what it
    // receives.
    pick.data[0].name = 'changed'
    expect(columns[0]![0]!.name).toBe('浙江省')
  })

  // For [0, 1, 0] the district column is empty, so its entry at 0 is undefined and the whole pick
  // is refused instead of being handed on with two levels.
  it.each<[string, RegionIndex]>([
    ['a city without districts', [0, 1, 0]],
    ['a province without cities', [1, 0, 0]],
  ])('is undefined for %s', (_name, index) => {
    expect(pickOf(buildColumns(tree, index), index)).toBeUndefined()
  })
})
