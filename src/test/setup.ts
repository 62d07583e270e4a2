// Shared test set-up: the page host runs on the app's page table, as after start-up. It is
// loaded in a hook, after the test file's own imports, so that the file's module mocks
// apply to the platform modules too.
import { beforeAll } from 'vitest'

beforeAll(async () => {
  const [platform, { pageTable }] = await Promise.all([import('@/platform'), import('@/pages')])
  platform.installPageTable(pageTable)
  // the map of the page files, as after the first screen: a route without page file is known at once
  await platform.loadPageFiles?.()
  // The toast code loads at the first toast: loaded now, a toast at the end of a file's last
  // test cannot start a load after the file's environment is gone.
  try {
    await platform.loadToast?.()
  } catch {
    // a file that fakes the feedback module has no toast code to load
  }
})
