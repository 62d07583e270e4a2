// The conversation store loads with the messaging chunk; the shell's store modules reach it
// here, and find nothing until start-up has loaded that chunk.
import type { ConversationStore } from './conversation'

export const conversationRef: { current?: ConversationStore } = {}
