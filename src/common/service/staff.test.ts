/*
 * Follows a staff project from the server's reply to the timeline page. The reply is parsed into
 * groups, companies and projects; a project's raw row is then serialised, carried in a page
 * address, read back and parsed into the timeline's labels. Badge lookups are checked against the
 * configured names, so changing a setting does not break them.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '@/platform'
import { config } from '@/config'
import { parseErpProjects, parseProjectMessage, projectMessageOf, signBadge } from './staff'

describe('signing badges', () => {
  // The lookup compares with === and trims nothing, so a configured name with a leading space gets
  // no badge.
  it.each([
    [config.signNameShandong, '/static/service/shandong.png'],
    [config.signNameAnhui, '/static/service/anhui.png'],
    [config.signNameZhichan, '/static/service/zhichan.png'],
    ['浙江翎岚企业服务有限公司', ''],
    [` ${config.signNameAnhui}`, ''],
    ['', ''],
  ])('%j → %j', (name, badge) => {
    expect(signBadge(name)).toBe(badge)
  })
})

describe('staff project list', () => {
  it('keeps companies without a note or projects, and drops what is no record', () => {
    // 'junk' inside `projectList` has to be filtered before parsing, because `parseSignedProject`
    // would turn it into a project with empty fields. Group B has no `signList` and stays, with an
    // empty list.
    const { groups, userName } = parseErpProjects({
      code: 10000,
      data: {
        userName: '周明远',
        data: [{ signName: 'A', signList: [{ organizationCode: 'C1', companyName: '甲', projectList: [{ id: 9, projectName: 'p' }, 'junk'] }, null] }, 'junk', { signName: 'B' }],
      },
    })
    expect(userName).toBe('周明远')
    expect(groups.map((g) => [g.signName, g.signList.length])).toEqual([
      ['A', 1],
      ['B', 0],
    ])
    const company = groups[0]!.signList[0]!
    expect(company.groupNote).toBeNull()
    expect(company.projectList.map((p) => [p.id, p.projectName])).toEqual([['9', 'p']])
    expect(parseErpProjects({ code: 10000, data: null })).toEqual({ groups: [], userName: '' })
  })
})

describe('projectMessage', () => {
  it('carries the whole row through the page address, "&" and quotes included', () => {
    // `extra` is not one of the parsed fields, so it reaches the page only because the message is
    // built from `raw`. Unescaped, the "&" in the name would end the query value early.
    const row = { id: '2026201', projectName: '“专精特新”&"小巨人"培育 a=b&c', projectBatch: '第一批', userName: '刘思雨', projectNo: 'LL-1', extra: { deep: [1] } }
    const [project] = parseErpProjects({ data: { data: [{ signName: '', signList: [{ projectList: [row] }] }] } }).groups[0]!.signList[0]!.projectList
    const { query } = parseUrl(buildUrl('pages/service/projectprogress1/projectprogress1', { projectMessage: projectMessageOf(project!) }))
    expect(JSON.parse(query.projectMessage!)).toEqual(row)
    expect(parseProjectMessage(query.projectMessage)).toMatchObject({ projectId: '2026201', projectName: row.projectName, batch: '第一批', docking: '刘思雨' })
  })

  it('takes a company project row by its projectId and batch and docking names', () => {
    // The empty `id` must count as absent, or `projectId` 55 would never be read.
    const twin = parseProjectMessage(JSON.stringify({ projectId: 55, projectBatchName: '第二批', dockingUserName: '郑晓彤', id: '' }))
    expect(twin).toMatchObject({ projectId: '55', batch: '第二批', docking: '郑晓彤' })
  })

  // '' and '{' make JSON.parse throw, and undefined is read as ''. The others parse but carry none
  // of the fields.
  it.each(['', '{', 'null', '[1]', '"text"', undefined])('%j opens with empty labels and no project', (message) => {
    expect(Object.values(parseProjectMessage(message)).every((v) => v === '')).toBe(true)
  })
})
