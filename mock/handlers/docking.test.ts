/*
 * Tests the docking handlers by sending requests as a user or with a company token, while reading
 * and changing `db` directly to prepare cases and check effects. Replies are judged by their
 * `code`, since a refusal is a normal body with another code. The cases cover sharing materials,
 * deleting evaluations and listing a company's finished projects.
 */
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from '@/test/signedInDemo'
import { sendDemo } from '@/test/sendDemo'
import { useCompanyToken } from '@/test/companyToken'
import { db } from '../db'
import { FIRST_COMPANY, SECOND_COMPANY } from '../data/service'

useSignedInDemo()

const SHARE = '/docking/projectConsultation/generateShareLinkUrl'
const material = (dockingMaterialConfId: string, sysProjectId = 'S2026001') => ({ dockingMaterialConfId, sysProjectId })

describe('demo docking', () => {
  it('shares only open materials of the company\'s own projects, and serves the page the link opens', async () => {
    const token = await useCompanyToken(FIRST_COMPANY)
    // `body` is spread last, so a case names only the list it needs; `share({})` sends two empty
    // lists.
    const share = (body: object) => sendDemo(SHARE, { token, json: { creditCode: FIRST_COMPANY, projectMaterialsRequestList: [], dockingRequestList: [], ...body } })
    expect((await share({})).code).not.toBe(0)
    expect((await share({ dockingRequestList: [material('DCBM0101')] })).code).not.toBe(0) // handed in
    expect((await share({ dockingRequestList: [material('DCBM0101', 'S2026101')] })).code).not.toBe(0) // another company's project
    expect((await share({ projectMaterialsRequestList: [{ projectId: 'P001' }] })).code).not.toBe(0) // handed in
    // The token is the second company's while the body names the first, so the request is refused
    // before its material is looked at.
    expect((await sendDemo(SHARE, { token: await useCompanyToken(SECOND_COMPANY), json: { creditCode: FIRST_COMPANY, dockingRequestList: [material('DCBM0201')], projectMaterialsRequestList: [] } })).code).not.toBe(0)

    // Puts markup into the name of the material shared next, so the page assertions below prove
    // that names are escaped.
    db.docking.modules.get('S2026001')![1]!.moduleList[0]!.belongModuleName = '<script>alert(1)</script>专利'
    const made = await share({ dockingRequestList: [material('DCBM0201')], projectMaterialsRequestList: [{ projectId: 'P002' }] })
    expect(made.code).toBe(0)
    const code = String(made.data?.sharedLinkUrl)
    // The code goes into the query string below without encoding, so it must hold only letters and
    // digits.
    expect(code).toMatch(/^[A-Za-z0-9]+$/)
    const page = await fetch(`http://localhost/docking/datasubmit?url=${code}`)
    const html = await page.text()
    expect(page.headers.get('content-type')).toMatch(/^text\/html/)
    expect(html).toContain('&#60;script&#62;alert(1)&#60;/script&#62;专利')
    expect(html).not.toContain('<script>')
    expect(html).toContain('检测服务外包')
    expect((await fetch('http://localhost/docking/datasubmit?url=nope')).status).toBe(404)
  })

  it('lets only the author delete an evaluation, and counts the project\'s evaluations again', async () => {
    const del = (id: string) => sendDemo('/docking/tProjectEvaluate/delEvaluatet', { query: { id } })
    // Reads the count stored on the project row, not the evaluations, so the test notices if a
    // deletion skips the recount.
    const count = () => db.service.projects.find((p) => p.row.projectId === '2025011')!.row.evaluateCount
    expect(count()).toBe(3)
    expect((await del('E101')).code).not.toBe(0)
    expect((await del('E1')).code).toBe(0)
    // The second deletion of the same id finds nothing and must not lower the count again: it goes
    // from 3 to 2, not to 1.
    expect((await del('E1')).code).not.toBe(0)
    expect(count()).toBe(2)
    const list = await sendDemo('/docking/tProjectEvaluate/getEvaluatetList', { query: { projectId: '2026201' } })
    expect(list.code).not.toBe(0)
  })

  it("lists a signed company's finished projects to staff, and to no other user outside the company", async () => {
    const finished = () => sendDemo('/docking/tProjectProgressName/getProgressList', { query: { creditCode: '91370102MA3C8LL20K', progress: '2' } })
    // This list reports success as 10000, not 0, so a check against 0 would prove nothing here.
    expect((await finished()).code).not.toBe(10000)
    db.staffPhones.add('13800000001')
    expect((await finished()).code).toBe(10000)
  })
})
