// Feedback the users sent during the demo run.

export interface FeedbackEntry {
  /** The user the session belongs to, whatever the body claims. */
  userId: string
  userName: string
  feedbackType: number
  feedbackContent: string
  feedbackSource: string
  fileList: { fileName: string; fileUrl: string }[]
}
