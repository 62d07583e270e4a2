// The feedback module with recording toast and loading calls, for
// `vi.mock('@/platform/feedback', () => mockedFeedback())`.
import { vi } from 'vitest'

export async function mockedFeedback(): Promise<Record<string, unknown>> {
  const actual = await vi.importActual<Record<string, unknown>>('@/platform/feedback')
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }
}
