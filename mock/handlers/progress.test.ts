/*
 * Checks who may see and act on project data: ordinary users, staff, and holders of a company
 * token. Access is tried before and after a user becomes staff, and with the tokens of two
 * companies against the same project. The steps inside a test depend on each other, since a login
 * or an audit changes what later requests are allowed.
 */
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from '@/test/signedInDemo'
import { sendDemo } from '@/test/sendDemo'
import { useCompanyToken } from '@/test/companyToken'
import { db } from '../db'
import { STAFF_ACCOUNT } from '../data/progress'
import { FIRST_COMPANY, SECOND_COMPANY } from '../data/service'

useSignedInDemo()

/**
 * Uses the right password unless a test passes another one.
 */
const staffLogin = (password: string = STAFF_ACCOUNT.password) => sendDemo('/erp/appApi/updateUser', { form: { userName: STAFF_ACCOUNT.userName, password } })

describe('demo staff and project access', () => {
  it('lists the signed companies only to staff, and makes staff only with the right password', async () => {
    expect((await sendDemo('/erp/appApi/getErpProjectList', { json: {} })).code).not.toBe(10000)
    // The failed login is followed by a look at `isIdentification`, which must still be 0: a wrong
    // password may not make the user staff.
    expect((await staffLogin('guess')).code).not.toBe(0)
    expect((await sendDemo('/portal-main/userCustom/findCompanyAuthList')).data?.isIdentification).toBe(0)
    expect((await staffLogin()).code).toBe(0)
    expect((await sendDemo('/portal-main/userCustom/findCompanyAuthList')).data?.isIdentification).toBe(1)
    const list = await sendDemo('/erp/appApi/getErpProjectList', { json: {} })
    expect(list.code).toBe(10000)
    expect(list.data?.userName).toBe(STAFF_ACCOUNT.name)
  })

  it('answers a timeline to the project company\'s users and to staff, and no one else', async () => {
    const byId = (projectId: string) => sendDemo('/docking/tProjectProgressName/getProgressById', { query: { projectId } })
    expect((await byId('2026001')).code).toBe(10000)
    expect((await byId('2026201')).code).not.toBe(10000)
    // Adding the phone to the store makes the user staff without the login, so the same project
    // that was refused a line earlier now opens.
    db.staffPhones.add('13800000001')
    expect((await byId('2026201')).code).toBe(10000)
    // Being staff opens the timeline for reading only; an evaluation of another company's project
    // is still refused.
    expect((await sendDemo('/docking/tProjectEvaluate/saveOrUpdate', { json: { projectId: '2026201', contentStatus: 6, content: '' } })).code).not.toBe(0)
  })

  it('checks materials only with the token of the project\'s company', async () => {
    // Both companies' tokens come from the same signed-in user, so the refusals below turn on the
    // company and not on the person.
    const second = await useCompanyToken(SECOND_COMPANY)
    const asSecond = { token: second }
    expect((await sendDemo('/docking/projectConsultation/findStProjectList', { ...asSecond, form: { sysProjectId: 'S2026001', type: '1' } })).code).not.toBe(0)
    expect((await sendDemo('/docking/projectConsultation/updateInnovationMaterialStatus', { ...asSecond, form: { materialInfoId: 'IM01', operationStatus: '2', rejectReason: '' } })).code).not.toBe(0)
    // This attempt comes before the project's own company audits the material, while it still
    // waits, so the refusal cannot be put down to an earlier confirmation.
    expect((await sendDemo('/erp/tErpFirstDraftMaterials/audit', { ...asSecond, json: { materialId: 'M2026001', auditResult: 1 } })).code).not.toBe(0)
    // the user token is no company token
    expect((await sendDemo('/docking/projectConsultation/findInnovationMaterialList', { form: { sysProjectId: 'S2026002' } })).code).toBe('401')

    const first = await useCompanyToken(FIRST_COMPANY)
    expect((await sendDemo('/docking/projectConsultation/findStProjectList', { token: first, form: { sysProjectId: 'S2026001', type: '1' } })).code).toBe(0)
    // Result 1 confirms the material and changes its state, so this call has to come before the
    // repeated audit below.
    expect((await sendDemo('/erp/tErpFirstDraftMaterials/audit', { token: first, json: { materialId: 'M2026001', auditResult: 1 } })).code).toBe(0)
    // once confirmed the material waits no longer
    expect((await sendDemo('/erp/tErpFirstDraftMaterials/audit', { token: first, json: { materialId: 'M2026001', auditResult: 2 } })).code).not.toBe(0)
  })
})
