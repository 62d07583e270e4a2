/*
 * Serves the docking endpoints for projects, materials, share links and evaluations, and takes in
 * the meeting and company message handlers. Each handler first settles who is asking, by company
 * token or user token, then checks that this caller may touch the company or project, and only
 * then reads or changes `db`. Share links join two handlers: one stores a share under a new code,
 * and the upload page looks that code up later. Evaluation counts are kept on the project rows, so
 * deleting an evaluation must be followed by a recount.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { db, userFromRequest, type User } from '../db'
import { modulesOf, type DemoShare } from '../data/docking'
import { DOCKING, at } from '../paths'
import { fail, ok, unauthorized } from '../reply'
import { readFields, text } from '../request'
import { handle } from '../route'
import { companyMessageHandlers } from './company-messages'
import { meetingHandlers } from './meetings'
import { companyOfRequest } from './portal-main/companyTokens'
import { isStaff, signedProjectIds } from './staff'
import { seedSigningGroups } from '../data/progress'

// Service /docking: projects, materials, evaluations, company messages, meetings.

/**
 * The company a request may act for: its company token's company, or, with the user token, a
 * company the user is bound to. Undefined when the request may not read `creditCode`.
 */
export function actingCompany(request: Request, creditCode: string): { phone: string } | undefined {
  // A company token takes precedence: if it names another company the answer is undefined, even
  // when the user behind the request is bound to `creditCode`.
  const company = companyOfRequest(request)
  if (company) return company.creditCode === creditCode ? { phone: company.phone } : undefined
  const user = userFromRequest(request)
  if (!user) return undefined
  return db.custom.companies.get(user.username)?.some((c) => c.creditCode === creditCode) ? { phone: user.username } : undefined
}

/** Staff may list the projects of the companies the provider signed. */
function staffMayList(request: Request, creditCode: string): boolean {
  const user = userFromRequest(request)
  // Being staff is not enough: the company must also stand in the `signList` of a signing group.
  return user !== undefined && isStaff(user) && seedSigningGroups().some((g) => g.signList.some((c) => c.organizationCode === creditCode))
}

/** The company of a project, by its `projectId`. */
function companyOfProject(projectId: string): string | undefined {
  // The service projects are searched first and the progress timelines second, so a project known
  // only by its timeline still has an owner.
  return db.service.projects.find((p) => p.row.projectId === projectId)?.creditCode ?? db.progress.timelines.get(projectId)?.creditCode
}

function mayReadProject(user: User, projectId: string): boolean {
  const code = companyOfProject(projectId)
  // A project without a known company is closed to everyone, staff included.
  if (code === undefined) return false
  // A bound user may read any project of the company; staff may read only projects in the signed
  // set.
  return db.custom.companies.get(user.username)?.some((c) => c.creditCode === code) || (isStaff(user) && signedProjectIds().has(projectId))
}

function countEvaluations(projectId: string): void {
  // Counts afresh instead of subtracting one, so the stored number agrees with the list whatever
  // changed before. Every row with this `projectId` is updated.
  const n = db.progress.evaluations.filter((e) => e.projectId === projectId).length
  for (const p of db.service.projects) if (p.row.projectId === projectId) p.row.evaluateCount = n
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Escapes `title` but inserts `body` as it stands, so a caller must escape each stored value it
 * puts into the body.
 */
function sharePage(title: string, body: string, status = 200): Response {
  const page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;color:#333;line-height:1.6}h1{font-size:20px}li{margin:6px 0}</style></head><body>${body}</body></html>`
  return new HttpResponse(page, { status, headers: { 'content-type': 'text/html; charset=utf-8', 'x-content-type-options': 'nosniff' } })
}

function shareBodyHtml(share: DemoShare): string {
  const list = (items: string[]) => `<ul>${items.map((n) => `<li>${escapeHtml(n)}</li>`).join('')}</ul>`
  // A share keeps only the credit code, so the name is looked up among the companies bound to any
  // user; if none matches, the page shows the code.
  const company = [...db.custom.companies.values()].flat().find((c) => c.creditCode === share.creditCode)
  return [
    '<h1>资料上传</h1>',
    `<p>${escapeHtml(company?.companyName ?? share.creditCode)} 邀请您上传以下资料（演示环境不接收文件）：</p>`,
    share.materials.length > 0 ? `<h2>项目资料</h2>${list(share.materials)}` : '',
    share.projects.length > 0 ? `<h2>创新项目资料</h2>${list(share.projects)}` : '',
  ].join('')
}

export const dockingHandlers: RequestHandler[] = [
  ...meetingHandlers,
  ...companyMessageHandlers,
  // GET with creditCode and progress ("" running, "2" finished); company token or user token.
  handle('getProgressList', async ({ request }): Promise<Response> => {
    const fields = await readFields(request)
    const creditCode = text(fields.creditCode)
    // A caller with either kind of valid token is told it lacks permission; one with neither gets
    // the unauthorized reply.
    if (!actingCompany(request, creditCode) && !staffMayList(request, creditCode)) return companyOfRequest(request) || userFromRequest(request) ? fail(500, '无权查看该企业的项目') : unauthorized()
    // Any value other than '2' is read as running, so an unknown progress does not fail.
    const progress = text(fields.progress) === '2' ? '2' : ''
    return ok(
      db.service.projects.filter((p) => p.creditCode === creditCode && p.progress === progress).map((p) => p.row),
      10000,
    )
  }),

  // Form POST with declareId (the project's sysProjectId), company token.
  handle('findProjectDockingList', async ({ request }): Promise<Response> => {
    const owner = companyOfRequest(request)
    if (!owner) return unauthorized()
    const declareId = text((await readFields(request)).declareId)
    const project = db.service.projects.find((p) => p.row.sysProjectId === declareId)
    // An unknown project and another company's project get the same reply, so the caller cannot
    // tell which one it hit.
    if (!project || project.creditCode !== owner.creditCode) return fail(500, '无权查看该项目')
    return ok(modulesOf(db.docking, declareId), 0)
  }),

  // Form POST with projectType, company token: the company's innovation projects.
  handle('findInnovationProjectList', async ({ request }): Promise<Response> => {
    const owner = companyOfRequest(request)
    if (!owner) return unauthorized()
    // Any `projectType` other than '7' gives an empty list with total 0, not an error.
    const rows = text((await readFields(request)).projectType) === '7' ? (db.docking.innovation.get(owner.creditCode) ?? []) : []
    return ok({ total: rows.length, data: rows }, 0)
  }),

  // JSON POST with creditCode, dockingRequestList and projectMaterialsRequestList, company token.
  handle('generateShareLinkUrl', async ({ request }): Promise<Response> => {
    const owner = companyOfRequest(request)
    if (!owner) return unauthorized()
    const fields = await readFields(request)
    if (text(fields.creditCode) !== owner.creditCode) return fail(500, '无权操作该企业')
    const materials = Array.isArray(fields.dockingRequestList) ? (fields.dockingRequestList as unknown[]) : undefined
    const projects = Array.isArray(fields.projectMaterialsRequestList) ? (fields.projectMaterialsRequestList as unknown[]) : undefined
    // Both lists must be present as arrays, though one may be empty; a missing list is refused
    // even when the other has entries.
    if (!materials || !projects || materials.length + projects.length === 0) return fail(500, '请选择需要上传的资料')
    // Filled while the entries are checked and stored only after the last one passes, so one bad
    // entry refuses the whole request and leaves no partial share.
    const share: DemoShare = { creditCode: owner.creditCode, materials: [], projects: [] }
    for (const m of materials) {
      // A null entry becomes an object without fields, so it fails the project lookup with a
      // normal refusal instead of throwing.
      const r = (m ?? {}) as Record<string, unknown>
      const sysProjectId = text(r.sysProjectId)
      const project = db.service.projects.find((p) => p.row.sysProjectId === sysProjectId)
      if (!project || project.creditCode !== owner.creditCode) return fail(500, '无权操作该项目')
      // Only modules whose `isSubmit` is '2' are searched, so a material already handed in is
      // refused like one that does not exist.
      const open = modulesOf(db.docking, sysProjectId)
        .filter((mod) => mod.isSubmit === '2')
        .flatMap((mod) => mod.moduleList)
        .find((x) => x.id === text(r.dockingMaterialConfId))
      if (!open) return fail(500, '资料不存在或已提交')
      share.materials.push(open.belongModuleName)
    }
    const own = db.docking.innovation.get(owner.creditCode) ?? []
    for (const p of projects) {
      const r = (p ?? {}) as Record<string, unknown>
      // Searching the owner's own list also serves as the ownership check; entries with `submit`
      // '1' are already handed in.
      const entry = own.find((e) => e.project_id === text(r.projectId) && e.submit !== '1')
      if (!entry) return fail(500, '创新项目不存在或已提交')
      share.projects.push(entry.project_name)
    }
    db.docking.shareSeq += 1
    // The sequence number keeps codes distinct. With `shareSeq` at 1 and a company code ending in
    // L20K the result is DS0001L20K; from 10000 on the number simply grows longer than four
    // digits.
    const code = `DS${String(db.docking.shareSeq).padStart(4, '0')}${owner.creditCode.slice(-4)}`
    db.docking.shares.set(code, share)
    return ok({ sharedLinkUrl: code }, 0)
  }),

  // GET with projectId, user token.
  handle('getEvaluatetList', async ({ request }): Promise<Response> => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const projectId = text((await readFields(request)).projectId)
    if (!mayReadProject(user, projectId)) return fail(500, '无权查看该项目')
    // Logos are joined by user id at reading time, so a changed logo also shows on older
    // evaluations; an author no longer among the users gets an empty one.
    const logos = new Map([...db.users.values()].map((u) => [u.id, u.logo]))
    return ok(
      db.progress.evaluations.filter((e) => e.projectId === projectId).map((e) => ({ ...e, userLogo: logos.get(e.userId) ?? '' })),
      0,
    )
  }),

  // GET with id, user token: only the author deletes an evaluation.
  handle('delEvaluatet', async ({ request }): Promise<Response> => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const id = text((await readFields(request)).id)
    const i = db.progress.evaluations.findIndex((e) => e.id === id)
    // For an unknown id `i` is -1 and this lookup gives undefined, so the next line must return
    // before `splice`, which would take -1 as the last element.
    const found = db.progress.evaluations[i]
    if (!found) return fail(500, '该评价不存在')
    if (found.userId !== user.id) return fail(500, '只能删除自己的评价')
    db.progress.evaluations.splice(i, 1)
    // Must run after the splice, or the deleted evaluation would still be counted.
    countEvaluations(found.projectId)
    return ok(null, 0)
  }),

  // The docking web site's upload page that a share link opens; the demo only names what it asks for.
  http.get(at(`${DOCKING}/datasubmit`), ({ request }) => {
    const code = new URL(request.url).searchParams.get('url') ?? ''
    const share = db.docking.shares.get(code)
    if (!share) return sharePage('链接已失效', '<h1>链接已失效</h1><p>该分享链接不存在或已失效，请联系企业重新生成。</p>', 404)
    return sharePage('资料上传', shareBodyHtml(share))
  }),
]
