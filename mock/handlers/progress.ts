/*
 * Answers requests about a project's timeline, its evaluations and the decisions on its materials,
 * all from the tables in db.progress. User-token handlers find a timeline by projectId and pass it
 * to mayRead. Company-token handlers resolve the company first and compare its creditCode with the
 * timeline's; where they start from a sysProjectId, they reach the timeline through timelineOfSys.
 * Decisions are written into the stored records in place, so a later read shows them and a
 * repeated decision is refused.
 */
import type { RequestHandler } from 'msw'
import { db, userFromRequest, type User } from '../db'
import type { DemoTimeline } from '../data/progress'
import { fail, ok, unauthorized } from '../reply'
import { num, readFields, text } from '../request'
import { handle } from '../route'
import { companyOfRequest } from './portal-main/companyTokens'
import { isStaff, signedProjectIds } from './staff'

// A project's timeline, the materials that wait for its company and its evaluations. A
// project is read by its company's users and by staff; materials are checked only with the
// token of the project's company.

const NOT_YOURS = '无权查看该项目'

/**
 * Companies are stored under the username; a user without an entry is bound to none and gets
 * false.
 */
function boundTo(user: User, creditCode: string): boolean {
  return db.custom.companies.get(user.username)?.some((c) => c.creditCode === creditCode) ?? false
}

/** Whether the user may follow the project: a user of its company, or staff for a signed project. */
function mayRead(user: User, projectId: string, timeline: DemoTimeline): boolean {
  return boundTo(user, timeline.creditCode) || (isStaff(user) && signedProjectIds().has(projectId))
}

/**
 * The timelines map is keyed by projectId, so finding one by sysProjectId means scanning the
 * values; the first match wins.
 */
function timelineOfSys(sysProjectId: string): DemoTimeline | undefined {
  for (const t of db.progress.timelines.values()) if (t.sysProjectId === sysProjectId) return t
  return undefined
}

/** The company-token request acts for the project's company; else the refusal to send. */
function companyProject(request: Request, sysProjectId: string): Response | undefined {
  // The token is checked before the project is looked up, so a request without a company gets
  // unauthorized whatever id it names.
  const owner = companyOfRequest(request)
  if (!owner) return unauthorized()
  const timeline = timelineOfSys(sysProjectId)
  // Undefined means allowed, so callers must return any Response they receive. An unknown project
  // and another company's project get the same refusal.
  return timeline && timeline.creditCode === owner.creditCode ? undefined : fail(500, NOT_YOURS)
}

/**
 * The first ten characters of the ISO string are the calendar day in UTC, which can differ from
 * the local day.
 */
function today(): string {
  return new Date().toISOString().slice(0, 10)
}

export const progressHandlers: RequestHandler[] = [
  // GET with projectId, user token.
  handle('getProgressById', async ({ request }): Promise<Response> => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const projectId = text((await readFields(request)).projectId)
    const timeline = db.progress.timelines.get(projectId)
    // A missing project is answered like a forbidden one, so the reply doesn't tell which ids
    // exist.
    if (!timeline || !mayRead(user, projectId, timeline)) return fail(500, NOT_YOURS)
    return ok(timeline.nodes, 10000)
  }),

  // JSON POST of an EvaluationRequest, user token.
  handle('ServiceProjectEvaluate', async ({ request }): Promise<Response> => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const fields = await readFields(request)
    const projectId = text(fields.projectId)
    const timeline = db.progress.timelines.get(projectId)
    if (!timeline || !mayRead(user, projectId, timeline)) return fail(500, NOT_YOURS)
    const stars = num(fields.contentStatus)
    // Only whole numbers from 1 to 5 pass: 4.5 fails the integer test and 6 fails the range test.
    if (stars === undefined || !Number.isInteger(stars) || stars < 1 || stars > 5) return fail(500, '请选择1到5颗星')
    const content = text(fields.content)
    if (content.length > 1000) return fail(500, '评价内容不能超过1000字')
    // Raised before use, so the number just stored is the new id: from 7 it goes to 8 and the
    // evaluation becomes E8. The stored phone keeps the username's first three and last four
    // characters around four asterisks.
    db.progress.evaluationSeq += 1
    db.progress.evaluations.push({
      id: `E${db.progress.evaluationSeq}`,
      projectId,
      userId: user.id,
      userPhone: `${user.username.slice(0, 3)}****${user.username.slice(-4)}`,
      createDate: today(),
      contentStatus: stars,
      content,
    })
    // The count on the service's project row is stored apart from the evaluations, so it has to be
    // raised here to stay in step with them.
    for (const p of db.service.projects) if (p.row.projectId === projectId) p.row.evaluateCount += 1
    return ok(null, 0)
  }),

  // JSON POST, company token: one material of a timeline confirmed (1) or rejected (2).
  handle('ServiceAllAudit', async ({ request }): Promise<Response> => {
    const owner = companyOfRequest(request)
    if (!owner) return unauthorized()
    const fields = await readFields(request)
    const materialId = text(fields.materialId)
    const result = num(fields.auditResult)
    if (result !== 1 && result !== 2) return fail(500, '审核结果不正确')
    for (const t of db.progress.timelines.values()) {
      // Skipping other companies' timelines makes their materials look nonexistent: the search
      // runs out and ends in the last refusal.
      if (t.creditCode !== owner.creditCode) continue
      for (const n of t.nodes) {
        // Only an entry with status 4 is open for a decision; Number lets a stored '4' match too.
        // Once the status becomes 1, a repeated request no longer finds the entry.
        const entry = n.list.find((e) => e.materialsId === materialId && Number(e.status) === 4)
        if (!entry) continue
        entry.status = 1
        entry.progressName += result === 1 ? '（已确认）' : `（已驳回：${text(fields.auditOpinion) || '无'}）`
        // The decision is also logged as a new entry on the same node. Returning right after it
        // limits one request to one material.
        n.list.push({ createDate: today(), progressName: result === 1 ? '企业已确认材料' : '企业已驳回材料，待修改', status: 1 })
        return ok(null, 0)
      }
    }
    return fail(500, '该材料不存在或已审核')
  }),

  // Form POST with sysProjectId and type (1 RD, 2 PS), company token.
  handle('findStProjectList', async ({ request }): Promise<Response> => {
    const fields = await readFields(request)
    const sysProjectId = text(fields.sysProjectId)
    const refused = companyProject(request, sysProjectId)
    if (refused) return refused
    // Every type other than '2', a missing one included, selects list '1'.
    const type = text(fields.type) === '2' ? '2' : '1'
    const lists = db.progress.highTech.get(sysProjectId)
    const l = lists?.[type]
    // The decision is held once per list and copied onto each row of the reply; the spread leaves
    // the stored rows untouched. A project without such a list answers with an empty array.
    return ok(l ? l.rows.map((r) => ({ ...r, auditResult: l.auditResult, auditReason: l.auditReason })) : [], 0)
  }),

  // Form POST with auditResult, sysProjectId, type and auditReason, company token.
  handle('stProjectMaterialAudit', async ({ request }): Promise<Response> => {
    const fields = await readFields(request)
    const sysProjectId = text(fields.sysProjectId)
    const refused = companyProject(request, sysProjectId)
    if (refused) return refused
    const result = num(fields.auditResult)
    if (result !== 1 && result !== 2) return fail(500, '审核结果不正确')
    // The type is read as in findStProjectList, so the decision falls on the list that the same
    // type shows there.
    const l = db.progress.highTech.get(sysProjectId)?.[text(fields.type) === '2' ? '2' : '1']
    if (!l || l.rows.length === 0) return fail(500, '暂无可审核的材料')
    // Zero marks an undecided list. After a 1 or 2 is stored, further decisions are refused.
    if (Number(l.auditResult) !== 0) return fail(500, '该材料已审核')
    l.auditResult = result
    // A reason is kept only with a rejection; one sent along with a confirmation is dropped.
    l.auditReason = result === 2 ? text(fields.auditReason) : ''
    return ok(null, 0)
  }),

  // Form POST with sysProjectId, company token.
  handle('findInnovationMaterialList', async ({ request }): Promise<Response> => {
    const sysProjectId = text((await readFields(request)).sysProjectId)
    const refused = companyProject(request, sysProjectId)
    if (refused) return refused
    return ok(db.progress.innovation.get(sysProjectId) ?? [], 0)
  }),

  // Form POST with materialInfoId, operationStatus (2 confirm, 3 reject) and rejectReason, company token.
  handle('updateInnovationMaterialStatus', async ({ request }): Promise<Response> => {
    const owner = companyOfRequest(request)
    if (!owner) return unauthorized()
    const fields = await readFields(request)
    const status = num(fields.operationStatus)
    if (status !== 2 && status !== 3) return fail(500, '审核结果不正确')
    const id = text(fields.materialInfoId)
    for (const [sysProjectId, rows] of db.progress.innovation) {
      const row = rows.find((r) => r.id === id)
      if (!row) continue
      // The row is found by id alone, so ownership is checked here, before anything changes. A
      // project without a timeline yields undefined, which doesn't match the owner's code and is
      // refused.
      if (timelineOfSys(sysProjectId)?.creditCode !== owner.creditCode) return fail(500, NOT_YOURS)
      // Only status 1 is open; a row already at 2 or 3 keeps its first decision.
      if (Number(row.operationStatus) !== 1) return fail(500, '该材料已审核')
      row.operationStatus = status
      row.rejectReason = status === 3 ? text(fields.rejectReason) : ''
      return ok(null, 0)
    }
    return fail(500, '该材料不存在')
  }),
]
