// The user's video-meeting reservations as the list sends them back, and what each state
// shows: the badge of "我的预约" and the sentence of "预约消息".
import { request } from '@/common/api'
import type { Paginator } from '@/common/usePaginator'
import { isRecord, text } from '@/lib/fields'
import { useMineList } from './mineList'

export interface ListedReservation {
  status: string
  reserve_time: string
  proposed_project: string
  meetingId: string
  starting_time: string
  sponsor: string
}

export function parseReservation(raw: unknown): ListedReservation | undefined {
  if (!isRecord(raw)) return undefined
  return {
    status: text(raw.status),
    reserve_time: text(raw.reserve_time),
    proposed_project: text(raw.proposed_project),
    meetingId: text(raw.meetingId),
    starting_time: text(raw.starting_time),
    sponsor: text(raw.sponsor),
  }
}

export type StatusTone = 'red' | 'grey' | 'green'

export interface MeetingStatusEntry {
  badge: string
  tone: StatusTone
  sentence: string
  /** The meeting ID, its start and "加入" show. */
  running?: boolean
  /** The reason of the refusal shows. */
  refused?: boolean
}

/** `MeetingStatus`: the state texts of a reservation; any other text shows no badge and no sentence. */
export const MeetingStatus: Readonly<Record<string, MeetingStatusEntry>> = Object.freeze({
  未开始: { badge: '未开始', tone: 'red', sentence: '您的视频会议预约成功！' },
  预约中: { badge: '预约中', tone: 'grey', sentence: '您的视频会议预约中，请耐心等待！' },
  进行中: { badge: '进行中', tone: 'green', sentence: '您的视频会议即将开始！', running: true },
  已结束: { badge: '已结束', tone: 'grey', sentence: '您的视频会议已结束！' },
  预约失败: { badge: '预约未通过', tone: 'red', sentence: '您的视频会议预约失败！', refused: true },
})

export function statusOf(status: string): MeetingStatusEntry | undefined {
  return Object.prototype.hasOwnProperty.call(MeetingStatus, status) ? MeetingStatus[status] : undefined
}

/** "8月7日  14:48" of a "YYYY-MM-DD HH:mm[:ss]" time; '' when it reads as no such time. */
export function messageTimeLine(time: string): string {
  const m = /^\s*\d{4}-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})/.exec(time)
  if (!m) return ''
  return `${Number(m[1])}月${Number(m[2])}日  ${m[3]!.padStart(2, '0')}:${m[4]}`
}

/** The reservations list as both pages read it: page 1 at opening and pull-down, and a stop at a short page. */
export function useReservations(): Paginator<ListedReservation> {
  return useMineList<ListedReservation>({
    key: 'MyReserveMessageList',
    send: (page, limit) => request('MyReserveMessageList', { data: { page, limit }, hideLoading: false }),
    rowsAt: 'list',
    prepare: parseReservation,
    stop: 'short',
  })
}
