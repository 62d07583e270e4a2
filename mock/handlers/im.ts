/*
 * Mock answers for the project chat groups: a company's latest message, the staff joined to a
 * project, media uploads, voice transcripts and keyword search. A handler first settles who is
 * asking, by company or user token, then reads the request fields and narrows the shared `db` to
 * what that caller may see. Refusals for a foreign company or project go out as ordinary failure
 * replies. Joining and counting staff share `db.service.inGroup`, while messages are read from
 * `db.im.groups`. Media links are compared by path, and message times are written as UTC+8 text.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { api } from '../paths'
import { db, userFromRequest } from '../db'
import { fail, ok, unauthorized } from '../reply'
import { readFields, text } from '../request'
import { handle } from '../route'
import { imControlHandlers } from '../im/controls'
import { groupIdOf } from '../im/state'
import { companyOfRequest } from './portal-main/companyTokens'
import { seedSigningGroups } from '../data/progress'
import { transcriptOf } from '../data/chat'
import { membersOf } from '../im/service'

// Service /im: project chat groups.

function bound(phone: string, creditCode: string): boolean {
  // A phone with no entry in the map has no companies, so the answer is false rather than
  // undefined.
  return db.custom.companies.get(phone)?.some((c) => c.creditCode === creditCode) ?? false
}

/**
 * Both codes must match, so a project id sent with another company's credit code finds nothing.
 */
function projectOf(creditCode: string, projectId: string) {
  return db.service.projects.find((p) => p.creditCode === creditCode && p.row.projectId === projectId)
}

function timeText(seconds: number): string {
  // The time is moved ahead eight hours and then read with the UTC getters, so the host's own time
  // zone has no effect. For example, 0 seconds gives "1970-01-01 08:00".
  const d = new Date(seconds * 1000 + 8 * 3600 * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

/** What a message shows as its note: the text, or the kind in brackets. */
function noteOf(type: string, payload: unknown, revoked: boolean): string {
  // This test comes first so that a withdrawn message never shows its text.
  if (revoked) return '[消息已撤回]'
  // A text message without an object payload passes on to the table below, has no entry there and
  // shows as the general '[消息]'.
  if (type === 'TIMTextElem' && payload && typeof payload === 'object') return text((payload as { text?: unknown }).text)
  return { TIMImageElem: '[图片]', TIMSoundElem: '[语音]', TIMVideoFileElem: '[视频]', TIMFileElem: '[文件]' }[type] ?? '[消息]'
}

/** The path of a media address, whether the client sent it whole or relative. */
function pathOf(address: string): string {
  try {
    // The base address only serves relative input: "upload/im/7.mp3" becomes "/upload/im/7.mp3",
    // and a whole address loses its host and query. Empty input is kept empty, since resolving it
    // would give "/".
    return address === '' ? '' : new URL(address, 'http://demo.invalid').pathname
  } catch {
    return ''
  }
}

export const imHandlers: RequestHandler[] = [
  // GET with ?creaditCode=, company token: the company's group and its latest message.
  handle('getUsersNotesToGroup', async ({ request }): Promise<Response> => {
    const company = companyOfRequest(request)
    // Someone signed in as a user but without a company session gets a failure message; only a
    // request with neither gets the signed-out reply.
    if (!company) return userFromRequest(request) ? fail(500, '企业登录已失效') : unauthorized()
    const creditCode = text((await readFields(request)).creaditCode)
    // The code in the query must be that of the token's own company, so one company can't read
    // another's group.
    if (creditCode !== company.creditCode) return fail(500, '无权查看该企业群')
    const group = db.im.groups.get(groupIdOf(creditCode))
    if (!group) return ok({ groupId: '', sendNickName: '', tackNote: '', sendTime: '' }, 0)
    // The last array element counts as the latest. A group without messages leaves this undefined,
    // and the note, sender and time are sent as empty text.
    const last = group.messages.at(-1)
    return ok(
      { groupId: group.groupID, sendNickName: last?.nick ?? '', tackNote: last ? noteOf(last.type, last.payload, last.isRevoked) : '', sendTime: last ? timeText(last.time) : '' },
      0,
    )
  }),

  // GET with creditCode and projectId, user token: the project's staff and who is in the group.
  handle('tackUsersOnGroup', async ({ request }): Promise<Response> => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const fields = await readFields(request)
    const creditCode = text(fields.creditCode)
    // The binding is checked before the project is looked up, and both failures give the same
    // reply, so the caller can't tell an unbound company from an unknown project.
    const p = bound(user.username, creditCode) ? projectOf(creditCode, text(fields.projectId)) : undefined
    if (!p) return fail(500, '未查询到该项目')
    // The key must be built as in saveUsersToGroup. Until that has run for a project, the set is
    // empty and the counts are 0.
    const inGroup = db.service.inGroup.get(`${creditCode}:${p.row.projectId}`) ?? new Set<string>()
    // Membership goes by name, as 1 or 0; a post nobody holds has an empty name and counts 0.
    const count = (name: string) => (name !== '' && inGroup.has(name) ? 1 : 0)
    const s = p.staff
    return ok(
      {
        realname: s.realname,
        realcount: count(s.realname),
        dockingUserName: s.dockingUserName,
        dockcount: count(s.dockingUserName),
        auditUserName: s.auditUserName,
        auditcount: count(s.auditUserName),
        composeUsers: s.composeUsers.map((n) => ({ composeUserName: n, count: count(n) })),
      },
      0,
    )
  }),

  // GET with creditCode and projectId, user token: every person of the project joins the group.
  handle('saveUsersToGroup', async ({ request }): Promise<Response> => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const fields = await readFields(request)
    const creditCode = text(fields.creditCode)
    const p = bound(user.username, creditCode) ? projectOf(creditCode, text(fields.projectId)) : undefined
    if (!p) return fail(500, '未查询到该项目')
    const s = p.staff
    // The whole set is replaced, so a repeated call changes nothing more. A person holding two
    // posts is kept once, and empty names are dropped.
    db.service.inGroup.set(`${creditCode}:${p.row.projectId}`, new Set([s.realname, s.dockingUserName, s.auditUserName, ...s.composeUsers].filter((n) => n !== '')))
    return ok(null, 0)
  }),

  // Multipart "file", user token: a chat message's picture, video, file or voice, kept on the file store.
  http.post(api('/im/media/upload'), async ({ request }) => {
    if (!userFromRequest(request)) return HttpResponse.json({ code: '401', message: '登录已过期，请重新登录', data: null })
    let file: FormDataEntryValue | null
    try {
      // Reading the form throws when the body is not form data; that ends in the same reply as a
      // missing file.
      file = (await request.formData()).get('file')
    } catch {
      file = null
    }
    if (file === null || typeof file === 'string' || file.size === 0) return HttpResponse.json({ code: 500, message: '未收到文件', data: null })
    // Takes up to five letters or digits after the last dot, in lower case: "photo.JPG" gives
    // "jpg", and a name without such an ending gives "bin".
    const ext = /\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1]?.toLowerCase() ?? 'bin'
    // Raised before the file's bytes are awaited, so two uploads at once can't share a number and
    // overwrite each other.
    db.uploadSeq += 1
    const fileUrl = `upload/im/${db.uploadSeq}.${ext}`
    // Served as a download of bytes, whatever the client called it, so nothing uploaded can run as a page.
    const type = /^(image|audio|video)\/[\w.+-]+$/.test(file.type) ? file.type : 'application/octet-stream'
    db.uploads.set(fileUrl, { type, bytes: new Uint8Array(await file.arrayBuffer()) })
    return HttpResponse.json({ code: 10000, message: '上传成功', data: { fileUrl, fileName: file.name } })
  }),

  // POST JSON {filePath}, user token: the transcript of a voice message of one of the user's groups.
  handle('timVoiceToText', async ({ request }): Promise<Response> => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const filePath = pathOf(text((await readFields(request)).filePath))
    // A user may sit in a group under either of these two member ids.
    const ids = new Set([`E${user.username}`, `L${user.username}`])
    for (const group of db.im.groups.values()) {
      // Groups without the user are passed over, so a voice message from elsewhere is reported as
      // not found.
      if (!membersOf(group).some((m) => ids.has(m.userID))) continue
      // Both addresses go through pathOf, so a whole link matches a relative one. The test for an
      // empty path matters because a message without a usable url also yields '', and the two
      // would match.
      const found = group.messages.find((m) => m.type === 'TIMSoundElem' && !m.isRevoked && filePath !== '' && pathOf(text((m.payload as { url?: unknown } | null)?.url)) === filePath)
      if (found) return ok(transcriptOf(found.ID), 0)
    }
    return fail(500, '未找到该语音')
  }),

  // GET ?keyword=, user token: the user's chat records, signed companies and projects that hold the keyword.
  handle('timSearch', async ({ request }): Promise<Response> => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const keyword = text((await readFields(request)).keyword)
    // Every text includes the empty string, so an empty keyword would return everything.
    if (keyword === '') return fail(500, '请输入关键字')
    const staff = db.staffPhones.has(user.username)
    const ids = new Set([`E${user.username}`, ...(staff ? [`L${user.username}`] : [])])
    // Staff may see every company's results, other users only those of companies bound to their
    // phone.
    const mine = (code: string) => staff || bound(user.username, code)
    // Chat records need both access to the company and membership of the group. Only text messages
    // still standing are searched, which is why noteOf is told false.
    const noteList = [...db.im.groups.values()]
      .filter((g) => mine(g.creditCode) && membersOf(g).some((m) => ids.has(m.userID)))
      .flatMap((g) =>
        g.messages
          .filter((m) => !m.isRevoked && m.type === 'TIMTextElem' && noteOf(m.type, m.payload, false).includes(keyword))
          .map((m) => ({
            mesegge: noteOf(m.type, m.payload, false),
            nickName: m.nick,
            userLogo: m.avatar,
            createTime: timeText(m.time),
            organizationCode: g.creditCode,
            groupId: g.groupID,
          })),
      )
    const groups = seedSigningGroups()
    // The number comes from the group's place before filtering, so a hit in the third group is "3"
    // even if the first two have none. A company found through one project still lists all its
    // projects.
    const signCompany = groups.flatMap((g, i) =>
      g.signList
        .filter((c) => mine(c.organizationCode) && (c.companyName.includes(keyword) || c.projectList.some((p) => p.projectName.includes(keyword))))
        .map((c) => ({ companyName: c.companyName, organizationCode: c.organizationCode, signNo: String(i + 1), projectList: c.projectList })),
    )
    // Projects are also found by their number here, which the company search above does not look
    // at.
    const projectList = groups.flatMap((g) => g.signList.filter((c) => mine(c.organizationCode)).flatMap((c) => c.projectList.filter((p) => p.projectName.includes(keyword) || p.projectNo.includes(keyword))))
    return ok({ noteList, signCompany, projectList }, 0)
  }),

  ...imControlHandlers,
]
