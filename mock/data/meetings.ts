// Video-meeting reservations: what the reservation form saved, with the state the service
// staff moved it to. The reservations list of the personal centre reads them.
import type { MeetingReservation } from '../../src/common/service/meeting'

/** The states the staff move a reservation through, as the list shows them. */
export type MeetingStatus = '预约中' | '未开始' | '进行中' | '已结束' | '预约失败'

export interface StoredMeeting extends MeetingReservation {
  id: string
  /** Phone of the signed-in user who made it; "" when it came without a session. */
  owner: string
  status: MeetingStatus
  /** The meeting's ID once the staff have set it up. */
  meetingId: string
  /** When the meeting starts, once set up. */
  startingTime: string
  /** Why the reservation was refused. */
  sponsor: string
  /** When it was saved (ms). */
  createdAt: number
}

const at = (text: string): number => new Date(text.replace(' ', 'T') + ':00+08:00').getTime()

function sample(id: string, status: MeetingStatus, fields: Partial<StoredMeeting> & Pick<StoredMeeting, 'mainMatters' | 'reserveTime' | 'reserveendTime'>): StoredMeeting {
  return {
    id,
    owner: '13800000001',
    companyName: '杭州翎岚智能科技有限公司',
    contactPerson: '林晓岚',
    mobilePhone: '13800000001',
    status,
    meetingId: '',
    startingTime: '',
    sponsor: '',
    createdAt: at(fields.reserveTime),
    ...fields,
  }
}

/** The sample user's earlier reservations, one per state, newest first. */
export function seedMeetings(): StoredMeeting[] {
  return [
    sample('m5', '预约中', { mainMatters: '高新技术企业认定材料准备咨询', reserveTime: '2027-01-06 10:00', reserveendTime: '2027-01-06 11:00' }),
    sample('m4', '未开始', { mainMatters: '研发费用加计扣除政策解读', reserveTime: '2027-01-04 14:00', reserveendTime: '2027-01-04 15:00' }),
    sample('m3', '进行中', { mainMatters: '科技项目申报进度沟通', reserveTime: '2026-12-28 15:00', reserveendTime: '2026-12-28 16:30', meetingId: '865 2231 0947', startingTime: '2026-12-28 15:00' }),
    sample('m2', '已结束', { mainMatters: '知识产权布局规划', reserveTime: '2026-12-10 09:30', reserveendTime: '2026-12-10 10:30' }),
    sample('m1', '预约失败', { mainMatters: '企业融资对接', reserveTime: '2026-11-20 16:00', reserveendTime: '2026-11-20 17:00', sponsor: '所选时段客服已满，请改约其他时间' }),
  ]
}
