/*
 * Checks the tick rules on whole trees rather than on single calls. A case starts from a new tree,
 * replays taps written as id paths through the real tick functions, and compares the full list of
 * ticked boxes, so a box ticked by mistake fails as surely as one left out. The starting tree and
 * the total number of boxes are pinned separately.
 */
import { describe, expect, it } from 'vitest'
import { permissionList, tickModule, tickScope, tickSystem, type PermissionSystem } from './permissionTree'

// A tap by path: "03" a system, "03/32" a module, "03/32/1" a scope; each tap flips the box.
function tap(tree: PermissionSystem[], path: string): void {
  // Missing parts come out undefined and match nothing, so "03" ends at the system and "03/32" at
  // the module. A path must name existing ids: one that matches nothing falls back to the level
  // above it.
  const [sysId, modId, scopeId] = path.split('/')
  const system = tree.find((s) => s.permissionId === sysId)!
  const module = system.children.find((m) => m.permissionId === modId)
  const scope = module?.dataPermissionList.find((s) => s.permissionId === scopeId)
  if (scope) tickScope(system, module!, scope, !scope.checked)
  else if (module) tickModule(system, module, !module.checked)
  else tickSystem(system, !system.checked)
}

// Every ticked box by path.
function ticked(tree: PermissionSystem[]): string[] {
  // Lists a parent before its children, in tree order and not in tap order; the expected lists
  // below must follow the same order.
  return tree.flatMap((s) => [
    ...(s.checked ? [s.permissionId] : []),
    ...s.children.flatMap((m) => [...(m.checked ? [`${s.permissionId}/${m.permissionId}`] : []), ...m.dataPermissionList.filter((d) => d.checked).map((d) => `${s.permissionId}/${m.permissionId}/${d.permissionId}`)]),
  ])
}

describe('the permission tree', () => {
  it('starts with the fixed systems, modules and scopes, nothing ticked, each scope naming its module', () => {
    const tree = permissionList()
    expect(tree.map((s) => [s.permissionId, s.permissionName, s.parentId, s.userId, s.children.map((m) => `${m.permissionId} ${m.permissionName}`)])).toEqual([
      ['01', '项目咨询服务系统', '0', '', ['11 项目进度', '12 项目对接', '13 材料确认']],
      ['02', '科技项目管理系统', '0', '', ['21 科技项目管理', '22 科技资源管理', '23 研发费用']],
      ['03', '研发费用管理系统', '0', '', ['31 科技信息管理', '32 研发费用']],
    ])
    expect(tree[0]!.children.every((m) => m.dataPermissionList.length === 0 && m.parentId === '01')).toBe(true)
    // Scope ids "1" and "2" repeat in these five modules, so only `parentId` tells one module's
    // scopes from another's.
    for (const m of [...tree[1]!.children, ...tree[2]!.children]) expect(m.dataPermissionList.map((d) => [d.permissionId, d.key, d.parentId])).toEqual([['1', '本人数据', m.permissionId], ['2', '全部数据', m.permissionId]])
    expect(ticked(tree)).toEqual([])
  })

  it.each<[string, string[], string[]]>([
    ['a system ticks everything under it', ['03'], ['03', '03/31', '03/31/1', '03/31/2', '03/32', '03/32/1', '03/32/2']],
    ['a system unticked again leaves nothing', ['03', '03'], []],
    ['a system without scopes', ['01'], ['01', '01/11', '01/12', '01/13']],
    ['a module ticks its scopes, not yet its system', ['02/21'], ['02/21', '02/21/1', '02/21/2']],
    ['the last module of a system ticks the system', ['01/11', '01/12', '01/13'], ['01', '01/11', '01/12', '01/13']],
    ['a module unticked unticks its system, and only its own scopes', ['03', '03/31'], ['03/32', '03/32/1', '03/32/2']],
    ['"本人数据" of "32" ticks neither "32" nor "03"', ['03/32/1'], ['03/32/1']],
    ['"全部数据" too ticks "32", not "03" while "31" is not', ['03/32/1', '03/32/2'], ['03/32', '03/32/1', '03/32/2']],
    ['with "31" ticked, both scopes of "32" tick "03"', ['03/31', '03/32/1', '03/32/2'], ['03', '03/31', '03/31/1', '03/31/2', '03/32', '03/32/1', '03/32/2']],
    ['a scope unticked unticks its module and system, not its sibling', ['03', '03/32/2'], ['03/31', '03/31/1', '03/31/2', '03/32/1']],
    ['none: ticked and unticked back', ['02/22/1', '02/22/1'], []],
  ])('%s', (_, taps, expected) => {
    // The tick functions change the tree in place, so sharing one between rows would carry ticks
    // over.
    const tree = permissionList()
    for (const t of taps) tap(tree, t)
    expect(ticked(tree)).toEqual(expected)
  })

  it('all three systems tick every box of the tree: 3 systems, 8 modules, 10 scopes', () => {
    const tree = permissionList()
    for (const t of ['01', '02', '03']) tap(tree, t)
    const boxes = tree.flatMap((s) => [s.checked, ...s.children.flatMap((m) => [m.checked, ...m.dataPermissionList.map((d) => d.checked)])])
    // 3 systems + 8 modules + 5 scoped modules × 2 scopes = 21. The length is checked because
    // `every` is also true for an empty array.
    expect(boxes).toHaveLength(21)
    expect(boxes.every(Boolean)).toBe(true)
  })
})
