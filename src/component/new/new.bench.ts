// `vitest bench --run src/component/new/`: appending a page to the content list holding 500 rows.
import { afterAll, bench, describe } from 'vitest'
import { mountAppendBench, type AppendBench } from './new.bench-case'

let mounted: AppendBench | undefined

describe('content list', () => {
  bench(
    'append a page of 20 to 500 rows',
    async () => {
      // the first (warm-up) call mounts; every timed call appends one page
      mounted ??= await mountAppendBench(500)
      await mounted.append()
    },
    { iterations: 20, warmupIterations: 3 },
  )
})

afterAll(() => mounted?.close())
