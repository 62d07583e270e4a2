import { fail, ok } from '../../reply'
import { text } from '../../request'
import { NOT_FOUND, type DetailAnswer } from './answers'

/** Answers a detail load with the record its id field names, under the key's success code. */
export function recordAnswer(records: ReadonlyMap<string, unknown>, idField: string, success: number): DetailAnswer {
  return (fields) => {
    const found = records.get(text(fields[idField]))
    return found === undefined ? fail(NOT_FOUND, '内容不存在') : ok(found, success)
  }
}
