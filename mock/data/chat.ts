// Sample transcripts of the demo's voice messages: each voice message gets one of them,
// always the same for the same message.
export const SAMPLE_TRANSCRIPTS: readonly string[] = [
  '材料我已经整理好了，下午发到群里。',
  '请问专家评审大概安排在什么时候？',
  '好的，我们明天上午十点线上沟通。',
  '发票已经开好，麻烦查收一下。',
]

export function transcriptOf(messageID: string): string {
  let h = 0
  for (const ch of messageID) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return SAMPLE_TRANSCRIPTS[h % SAMPLE_TRANSCRIPTS.length]!
}
