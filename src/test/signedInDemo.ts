// The whole demo API with the sample user signed in before each test.
import { useDemoApi, type DemoApi } from './demoApi'

export function useSignedInDemo(): DemoApi {
  return useDemoApi({ signedIn: true })
}
