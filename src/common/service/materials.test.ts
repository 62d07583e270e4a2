/*
 * Checks how the status numbers of both kinds of material turn into what the company sees, parsing
 * raw rows first so that numbers and texts are covered alike.
 */
import { describe, expect, it } from 'vitest'
import { highTechState, innovationState, parseHighTechMaterials, parseInnovationMaterials } from './materials'

describe('material states', () => {
  it.each([
    [0, '待审核', true],
    ['0', '待审核', true],
    [1, '已确认', false],
    ['1', '已确认', false],
    [2, '已驳回', false],
    [' 2 ', '已驳回', false],
    [3, undefined, false],
    ['', undefined, false],
    [null, undefined, false],
  ])('a high-tech list whose first row says %j shows %s', (auditResult, label, canAudit) => {
    // The second row is always pending, so a state read from any row but the first would show up
    // as a wrong label.
    const state = highTechState(parseHighTechMaterials([{ auditResult, auditReason: '收入不符' }, { auditResult: 0 }]))
    expect(state?.label).toBe(label)
    expect(state?.canAudit ?? false).toBe(canAudit)
    expect(state?.reason).toBe(label === '已驳回' ? '收入不符' : undefined)
  })

  it('reads no state from an empty list', () => {
    expect(highTechState([])).toBeUndefined()
  })

  // These codes sit one higher than the high-tech ones: 1 waits for the audit here, where 0 does
  // there.
  it.each([
    [1, 'audit'],
    ['1', 'audit'],
    [2, '已确认'],
    ['3', '已驳回'],
    [4, undefined],
    [undefined, undefined],
  ])('an innovation row with operationStatus %j shows %s', (operationStatus, state) => {
    const [row] = parseInnovationMaterials([{ id: 1, operationStatus }])
    expect(innovationState(row!.operationStatus)).toBe(state)
  })
})
