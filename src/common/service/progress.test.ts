/*
 * Checks the project timeline: which action an entry offers, which picture a phase gets, how a
 * reply is parsed and how a project is found by id. Statuses pass through `parseProgressNodes`
 * before the action functions see them, so the action cases also cover statuses sent as text.
 */
import { describe, expect, it } from 'vitest'
import { entryAction, findProject, parseProgressNodes, staffEntryAction, stepIcon } from './progress'

describe('entry actions', () => {
  // status as the server may send it → company action (no evaluation yet, one given) → staff action
  it.each([
    [2, '审核:highTech', '审核:highTech', undefined],
    ['3', '审核:highTech', '审核:highTech', undefined],
    [4, '审核:confirmMaterial', '审核:confirmMaterial', undefined],
    ['4', '审核:confirmMaterial', '审核:confirmMaterial', undefined],
    [5, '去确认:innovation', '去确认:innovation', undefined],
    [6, '评价:evaluate', '查看评价:viewEvaluations', '查看评价:viewEvaluations'],
    ['6', '评价:evaluate', '查看评价:viewEvaluations', '查看评价:viewEvaluations'],
    [1, undefined, undefined, undefined],
    [7, undefined, undefined, undefined],
    ['', undefined, undefined, undefined],
    [null, undefined, undefined, undefined],
    ['abc', undefined, undefined, undefined],
  ])('status %j: %s / %s, staff %s', (status, fresh, evaluated, staff) => {
    const [node] = parseProgressNodes([{ progressNo: 0, list: [{ status }] }])
    const s = node!.list[0]!.status
    // Joins label and kind into one text, so a single comparison covers both, and leaves undefined
    // as it is for entries without an action.
    const show = (a: { label: string; kind: string } | undefined) => (a ? `${a.label}:${a.kind}` : undefined)
    expect(show(entryAction(s, false))).toBe(fresh)
    expect(show(entryAction(s, true))).toBe(evaluated)
    expect(show(staffEntryAction(s))).toBe(staff)
  })

  it('draws the step picture for phases 0 to 4 only', () => {
    // Pictures are numbered from 1 and phases from 0, so phase 0 uses step1 and phase 4 uses
    // step5. An empty or null phase must give no picture instead of passing for phase 0.
    expect([0, '1', 2, 3, 4].map(stepIcon)).toEqual([1, 2, 3, 4, 5].map((n) => `/static/service/step${n}.png`))
    expect([5, -1, 1.5, '', null, undefined].map(stepIcon)).toEqual(['', '', '', '', '', ''])
  })
})

describe('timeline reply', () => {
  it('survives nodes without entries, rows that are no record and dates as text', () => {
    const nodes = parseProgressNodes([{ progressNo: 1, progressName: '资料收集' }, 'junk', null, { progressNo: 2, list: [{ createDate: '2026年5月', progressName: 7, status: '4', materialsId: 12 }, 'x'] }])
    // Junk is treated differently by level: among the nodes "junk" and null vanish, while "x"
    // inside a node's list stays as a blank entry with a null status. The icon follows
    // `progressNo`, not the position, so the second node left gets step3.
    expect(nodes).toEqual([
      { icon: '/static/service/step2.png', progressName: '资料收集', list: [] },
      {
        icon: '/static/service/step3.png',
        progressName: '',
        list: [
          { createDate: '2026年5月', progressName: '7', status: 4, materialsId: '12' },
          { createDate: '', progressName: '', status: null, materialsId: '' },
        ],
      },
    ])
    expect(parseProgressNodes({ list: [] })).toEqual([])
  })

  it('finds the project by value, not by spelling', () => {
    const rows = [{ projectId: 7, projectName: 'a' }, { projectId: '12', projectName: 'b' }, 'junk']
    expect(findProject(rows, '7')?.projectName).toBe('a')
    expect(findProject(rows, ' 12 ')?.projectName).toBe('b')
    // "12.0" and "12" are equal as numbers, so the row is found although the texts differ.
    expect(findProject(rows, '12.0')?.projectName).toBe('b')
    expect(findProject(rows, '3')).toBeUndefined()
    expect(findProject(rows, '')).toBeUndefined()
    // A single record is not searched, even when its own id matches; the rows have to come as a
    // list.
    expect(findProject({ projectId: '7' }, '7')).toBeUndefined()
  })
})
