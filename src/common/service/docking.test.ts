/*
 * Checks how docking sections are parsed, ticked and turned into a share request and a share link.
 * Raw rows go through the parsers to give sections, the tick functions change those sections in
 * place, and the body cases read the same objects back through `shareBody`. Because ticks are
 * written into the sections, the builders below make new ones on each call, so no case sees the
 * ticks of another. The link cases stand apart and need only a root, a code and an origin.
 */
import { describe, expect, it } from 'vitest'
import { parseInnovationBlock, parseModules, shareBody, shareLink, tickItem, tickSection, type DockingQuery, type DockingSection } from './docking'

/**
 * The two ids differ on purpose: `material('c')` has id "c" and materialId "Mc", so a share body
 * that swapped them would not match.
 */
const material = (id: string, name = `资料${id}`) => ({ id, materialId: `M${id}`, belongModuleName: name, detail: `${name}要求`, belongModule: 'BM', beFileName: `${id}.docx`, beFileUrl: `upload/${id}.docx` })

/**
 * The cases pick sections by position: 0 is handed in, 1 and 2 are open. `isSubmit` is the text
 * "2" in one open module and the number 2 in the other, so both encodings have to parse alike.
 */
function modules(): DockingSection[] {
  return parseModules([
    { belongModuleName: '基本资料', belongModuleId: 'B1', isSubmit: '1', moduleList: [material('a'), material('b')] },
    { belongModuleName: '知识产权', belongModuleId: 'B2', isSubmit: '2', moduleList: [material('c'), material('d'), material('e')] },
    { belongModuleName: '财务资料', belongModuleId: 'B3', isSubmit: 2, moduleList: [material('f')] },
  ])!
}

/**
 * Only row 1 is open. Rows 0 and 2 are handed in, one with the text "1" and the other with the
 * number 1.
 */
const innovation = () =>
  parseInnovationBlock({
    data: [
      { project_no: 'N1', project_name: '已交', submit: '1', contract_id: 'C1', contract_no: 'HT1', project_id: 'P1', technoList: [{ fileName: '说明.pdf' }] },
      { project_no: 'N2', project_name: '未交', project_start_time: '2026-01-01', project_end_time: '2026-12-31', user_name: '林晓岚', total_price: 12.5, submit: '0', contract_id: 'C2', contract_no: 'HT2', project_id: 'P2' },
      { project_no: 'N3', project_name: '未交二', submit: 1 },
    ],
  })!

/**
 * The section's own box comes first, so the tick of row n sits at position n + 1 of the result.
 */
const ticks = (s: DockingSection) => [s.checked, ...s.items.map((i) => i.checked)]

describe('tick rules', () => {
  // Each step is a tap: 'all' on the section's box, a number on that row's box.
  it.each<[string, number, ('all' | number)[], boolean[]]>([
    ['every row one by one ticks the section', 1, [0, 1, 2], [true, true, true, true]],
    ['clearing one row clears the section and keeps the others', 1, [0, 1, 2, 1], [false, true, false, true]],
    ['the section box ticks every row', 1, ['all'], [true, true, true, true]],
    ['the section box then one row cleared', 1, ['all', 0], [false, false, true, true]],
    ['the section box twice clears everything', 1, ['all', 'all'], [false, false, false, false]],
    ['a single-row module follows its row', 2, [0], [true, true]],
    ['a handed-in module takes no ticks', 0, ['all', 0, 1], [false, false, false]],
    ['a tap past the last row does nothing', 2, [5], [false, false]],
  ])('%s', (_, index, taps, expected) => {
    const section = modules()[index]!
    for (const tap of taps) {
      // Passing the opposite of the current box makes a second 'all' clear the rows. On the
      // handed-in module `tickSection` returns early, so its box stays false.
      if (tap === 'all') tickSection(section, !section.checked)
      else tickItem(section, tap)
    }
    expect(ticks(section)).toEqual(expected)
  })

  it('in the innovation block only what is not handed in turns over, and it alone completes the block', () => {
    const block = innovation()
    // Both taps land on handed-in entries, where `tickItem` returns before it changes the entry or
    // the block's box.
    tickItem(block, 0)
    tickItem(block, 2)
    expect(ticks(block)).toEqual([false, false, false, false])
    tickItem(block, 1)
    // Rows 0 and 2 stay clear, yet the block counts as complete: `tickItem` asks for a tick only
    // on open entries, and row 1 is the single one.
    expect(ticks(block)).toEqual([true, false, true, false])
  })
})

describe('parsing the lists', () => {
  it('reads the two encodings and the technical files of either kind of entry', () => {
    // `open` exists on module sections only, so the `kind` check has to narrow the union before it
    // is read.
    expect(modules().map((s) => s.kind === 'module' && s.open)).toEqual([false, true, true])
    const block = innovation()
    expect(block.items.map((e) => [e.submitted, e.open])).toEqual([
      [true, false],
      [false, true],
      [true, false],
    ])
    expect(block.items[0]!.technoList).toEqual(['说明.pdf'])
    expect(block.items[1]!.total_price).toBe('12.5')
  })

  it.each([
    ['no list', { data: 'x' }, undefined],
    ['rows that are no records', [null, 3, { belongModuleName: '空模块', isSubmit: '2' }], 1],
  ])('module data as %s', (_, data, count) => {
    // With no list the parser gives undefined, and `?.` carries that through to the expected
    // undefined. In the other case null and 3 are dropped and one section remains, even though it
    // has no `moduleList`.
    expect(parseModules(data)?.length).toBe(count)
  })

  it('an innovation reply without a list in data.data gives no block', () => {
    // The rows are looked for one level down, in `data.data`: a bare array has no such property,
    // and in the second call it is an object instead of a list.
    expect(parseInnovationBlock([])).toBeUndefined()
    expect(parseInnovationBlock({ data: {} })).toBeUndefined()
  })
})

const QUERY: DockingQuery = { type: '1', declareId: 'S1', projectType: '7', contractNo: 'HT-1', creditCode: '913301', projectName: '创新券&补助' }

describe('share body', () => {
  function ticked(): DockingSection[] {
    const all = [...modules(), innovation()]
    tickSection(all[0]!, true) // handed in: never collected
    // Row 2 is tapped before row 0, so the order "c", "e" expected later can only come from the
    // rows and not from the order of the taps.
    tickItem(all[1]!, 2)
    tickItem(all[1]!, 0)
    tickSection(all[2]!, true)
    tickItem(all[3]!, 1)
    return all
  }

  it('collects the ticked open materials in section and row order, with the query around them', () => {
    const body = shareBody(QUERY, ticked())
    expect(body.creditCode).toBe('913301')
    expect(body.dockingRequestList.map((e) => e.dockingMaterialConfId)).toEqual(['c', 'e', 'f'])
    // The contract number, credit code, project type and `sysProjectId` come from the query, the
    // last one from its `declareId`; the other fields come from the material.
    expect(body.dockingRequestList[0]).toEqual({
      beFileName: 'c.docx',
      beFileUrl: 'upload/c.docx',
      belongModule: 'BM',
      belongModuleName: '资料c',
      contractNo: 'HT-1',
      creditCode: '913301',
      dockingMaterialConfId: 'c',
      dockingMaterialId: 'Mc',
      materialName: '资料c',
      materialRequireName: '资料c要求',
      projectType: '7',
      sysProjectId: 'S1',
    })
    // Here the contract number is the entry's own "HT2", unlike the material entries, which carry
    // the query's "HT-1". The query still supplies the project type and, as `projectTypeName`, its
    // project name.
    expect(body.projectMaterialsRequestList).toEqual([
      {
        contractId: 'C2',
        contractNo: 'HT2',
        projectEndTime: '2026-12-31',
        projectId: 'P2',
        projectLeader: '林晓岚',
        projectName: '未交',
        projectNo: 'N2',
        projectStartTime: '2026-01-01',
        projectType: '7',
        projectTypeName: '创新券&补助',
        totalPrice: '12.5',
      },
    ])
  })

  // The two numbers are the expected lengths of the material list and the project list. `ticked()`
  // starts at 3 and 1, and each callback changes those sections before the body is built.
  it.each<[string, DockingQuery, (s: DockingSection[]) => void, number, number]>([
    ['type 2 carries no innovation entries', { ...QUERY, type: '2' }, () => {}, 3, 0],
    ['only innovation entries ticked', QUERY, (s) => s.slice(0, 3).forEach((m) => tickSection(m, false)), 0, 1],
    ['nothing ticked', QUERY, (s) => s.forEach((m) => tickSection(m, false)), 0, 0],
  ])('%s', (_, query, change, materials, projects) => {
    const sections = ticked()
    change(sections)
    const body = shareBody(query, sections)
    expect([body.dockingRequestList.length, body.projectMaterialsRequestList.length]).toEqual([materials, projects])
  })
})

describe('share link', () => {
  const ORIGIN = 'https://app.linglan.example'
  // The root keeps its path without the slashes at its end, and the code is appended exactly as
  // given, so "%2F" is not decoded. "x%zz" fails because a percent sign counts only with two hex
  // digits after it, and a missing code fails because at least one character is required. The
  // javascript and file roots parse as URLs and are turned down by their protocol.
  it.each<[string, string, unknown, string | undefined]>([
    ['a relative root against the origin', '/docking/', 'DS0001', 'https://app.linglan.example/docking/datasubmit?url=DS0001'],
    ['a root without its slash', '/docking', 'DS0001', 'https://app.linglan.example/docking/datasubmit?url=DS0001'],
    ['an absolute root with doubled slashes at the end', 'https://web.linglan.example/up//', 'a/b?c=1&d=%2F', 'https://web.linglan.example/up/datasubmit?url=a/b?c=1&d=%2F'],
    ['an http root', 'http://10.0.0.5:8080/', 'x', 'http://10.0.0.5:8080/datasubmit?url=x'],
    ['a javascript root', 'javascript:alert(1)//', 'x', undefined],
    ['a file root', 'file:///docking/', 'x', undefined],
    ['a code with a quote and markup', '/docking/', 'x"><script>', undefined],
    ['a code with a fragment', '/docking/', 'x#y', undefined],
    ['a code with a space', '/docking/', 'x y', undefined],
    ['a broken escape', '/docking/', 'x%zz', undefined],
    ['no code', '/docking/', undefined, undefined],
    ['a number as code', '/docking/', 42, 'https://app.linglan.example/docking/datasubmit?url=42'],
  ])('%s', (_, root, code, expected) => {
    expect(shareLink(root, code, ORIGIN)).toBe(expected)
  })

  it('a relative root in a shell whose origin is no web address makes no link', () => {
    // The relative root takes over the origin's scheme, so the resolved address is neither http
    // nor https.
    expect(shareLink('/docking/', 'x', 'capacitor://localhost')).toBeUndefined()
  })
})
