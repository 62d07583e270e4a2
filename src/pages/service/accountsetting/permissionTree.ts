// The fixed three-level permission tree an administrator grants at approval (system, module,
// data scope) and its tick rules. A module may stay unticked while one of its scopes is
// ticked; the tree is sent exactly as ticked.

export interface DataScope {
  /** The shown name. */
  key: string
  permissionId: string
  /** Its module's `permissionId`. */
  parentId: string
  checked: boolean
}

export interface PermissionModule {
  permissionName: string
  /** Its system's `permissionId`. */
  parentId: string
  permissionId: string
  dataPermissionList: DataScope[]
  checked: boolean
}

export interface PermissionSystem {
  permissionName: string
  checked: boolean
  userId: string
  permissionId: string
  parentId: string
  children: PermissionModule[]
}

const SYSTEMS: readonly { id: string; name: string; modules: readonly (readonly [string, string])[]; scoped: boolean }[] = [
  { id: '01', name: '项目咨询服务系统', modules: [['11', '项目进度'], ['12', '项目对接'], ['13', '材料确认']], scoped: false },
  { id: '02', name: '科技项目管理系统', modules: [['21', '科技项目管理'], ['22', '科技资源管理'], ['23', '研发费用']], scoped: true },
  { id: '03', name: '研发费用管理系统', modules: [['31', '科技信息管理'], ['32', '研发费用']], scoped: true },
]
const SCOPES = [['1', '本人数据'], ['2', '全部数据']] as const

/** The whole tree with nothing ticked. */
export function permissionList(): PermissionSystem[] {
  return SYSTEMS.map((s) => ({
    permissionName: s.name,
    checked: false,
    userId: '',
    permissionId: s.id,
    parentId: '0',
    children: s.modules.map(([id, name]) => ({
      permissionName: name,
      parentId: s.id,
      permissionId: id,
      dataPermissionList: s.scoped ? SCOPES.map(([scopeId, key]) => ({ key, permissionId: scopeId, parentId: id, checked: false })) : [],
      checked: false,
    })),
  }))
}

function setModule(module: PermissionModule, value: boolean): void {
  module.checked = value
  for (const scope of module.dataPermissionList) scope.checked = value
}

/** A system set to a value takes all its modules and their scopes with it. */
export function tickSystem(system: PermissionSystem, value: boolean): void {
  system.checked = value
  for (const module of system.children) setModule(module, value)
}

/** A module takes its scopes; the system is ticked once all its modules are, unticked with any. */
export function tickModule(system: PermissionSystem, module: PermissionModule, value: boolean): void {
  setModule(module, value)
  system.checked = value ? system.children.every((m) => m.checked) : false
}

/** A scope ticks its module once all the module's scopes are, and so on up; unticked, it unticks both. */
export function tickScope(system: PermissionSystem, module: PermissionModule, scope: DataScope, value: boolean): void {
  scope.checked = value
  if (!value) {
    module.checked = false
    system.checked = false
    return
  }
  if (module.dataPermissionList.every((s) => s.checked)) module.checked = true
  if (system.children.every((m) => m.checked)) system.checked = true
}
