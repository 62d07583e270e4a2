// The region picker's columns: the server's three-level tree (province, city, district) and the
// three selected indexes give the three columns and the current choice. Pure, so the address
// editor and the profile page share one tested rule.
import { list, record, text } from '@/lib/fields'

/** One node of the `findCityList` tree. */
export interface RegionNode {
  label: string
  value: string
  parId: string
  children: RegionNode[]
}

/** One level of a choice. */
export interface RegionChoice {
  name: string
  parId: string
  value: string
}

/** Province, city within it, district within that. */
export type RegionIndex = readonly [number, number, number]

/** What a confirmed pick hands to the page: its own copy of the three levels, province first. */
export interface RegionPick {
  index: [number, number, number]
  data: [RegionChoice, RegionChoice, RegionChoice]
}

export const LEVELS = 3

/** The tree from a reply's `data`: anything but a list is no tree, entries that are no record are left out. */
export function parseRegionTree(data: unknown, depth = LEVELS): RegionNode[] {
  if (depth === 0) return []
  return (list(data) ?? []).flatMap((entry) => {
    const r = record(entry)
    if (!r) return []
    return [{ label: text(r.label), value: text(r.value), parId: text(r.parId), children: parseRegionTree(r.children, depth - 1) }]
  })
}

const choiceOf = (n: RegionNode): RegionChoice => ({ name: n.label, parId: n.parId, value: n.value })

/** The three columns for an index triple; a node without children (or an index past a column's end) leaves the columns below it empty. */
export function buildColumns(tree: readonly RegionNode[], index: RegionIndex): RegionChoice[][] {
  const columns: RegionChoice[][] = []
  let level: readonly RegionNode[] = tree
  for (let c = 0; c < LEVELS; c++) {
    columns.push(level.map(choiceOf))
    level = level[index[c] ?? 0]?.children ?? []
  }
  return columns
}

/** The triple after column `column` moved to `row`: the columns below it go back to their first rows. */
export function moveIndex(index: RegionIndex, column: number, row: number): [number, number, number] {
  const next: [number, number, number] = [index[0], index[1], index[2]]
  if (column < 0 || column >= LEVELS) return next
  next[column] = row
  for (let c = column + 1; c < LEVELS; c++) next[c] = 0
  return next
}

/** The confirmed pick as a fresh copy, or undefined while any column has nothing at its index. */
export function pickOf(columns: readonly (readonly RegionChoice[])[], index: RegionIndex): RegionPick | undefined {
  const data = index.map((i, c) => columns[c]?.[i])
  if (data.length !== LEVELS || data.some((d) => d === undefined)) return undefined
  const [p, c, d] = data as RegionChoice[]
  return { index: [index[0], index[1], index[2]], data: [{ ...p! }, { ...c! }, { ...d! }] }
}
