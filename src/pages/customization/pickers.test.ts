import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '../../../mock/db'
import { cityDict, identityCompanies, sampleCompanies } from '../../../mock/data/custom'
import { useSignedInDemo } from '@/test/signedInDemo'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { getStorageSync, navigateTo, setStorageSync, showToast } from '@/platform'
import Area from './area/area.vue'
import Subject from './subject/subject.vue'
import Enterprise from './enterprise/enterprise.vue'
import Industry from './industry/industry.vue'

vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(() => true) }))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<typeof import('@/platform/feedback')>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const { server, sent } = useSignedInDemo()
let mounted: MountedPage | undefined

afterEach(() => {
  mounted?.unload()
  mounted = undefined
  document.body.innerHTML = ''
})

async function open(page: Component, route: string): Promise<VueWrapper> {
  mounted = mountPage(page, { route })
  await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0))
  await new Promise((r) => setTimeout(r, 30))
  return mounted.wrapper
}

const section = (w: VueWrapper, n: 0 | 1) => w.findAll('.chip-section')[n]!
const chips = (w: VueWrapper, n: 0 | 1) => section(w, n).findAll('button').map((b) => b.text())
const tap = async (w: VueWrapper, n: 0 | 1, text: string) => {
  await section(w, n).findAll('button').find((b) => b.text() === text)!.trigger('click')
  await new Promise((r) => setTimeout(r, 10))
}
const cities = cityDict.map((c) => c.key)
const stored = (key: string) => getStorageSync(key) as { key?: string; companyName?: string }[]

describe('the area picker', () => {
  it('first use: nothing chosen, every city offered; the dictionary asked with its type and a numeric module', async () => {
    const w = await open(Area, 'pages/customization/area/area')
    expect(chips(w, 0)).toEqual([])
    expect(chips(w, 1)).toEqual(cities)
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/portal-main/customInformation/findCustomDict', body: 'dictType=newCityType&moduleType=1' })
  })

  it('moves the tapped entry and stores the whole list; removed and added again it goes to the end', async () => {
    const w = await open(Area, 'pages/customization/area/area')
    await tap(w, 1, '青岛市')
    await tap(w, 1, '济南市')
    expect(chips(w, 0)).toEqual(['青岛市', '济南市'])
    expect(chips(w, 1)).not.toContain('青岛市')
    expect(stored('selectedmorelist')).toEqual([cityDict[1], cityDict[0]])
    await tap(w, 0, '青岛市')
    expect(chips(w, 1).at(-1)).toBe('青岛市')
    await tap(w, 1, '青岛市')
    expect(stored('selectedmorelist').map((c) => c.key)).toEqual(['济南市', '青岛市'])
  })

  it('hides candidates already chosen, comparing codes loosely; a chosen city no longer offered stays chosen', async () => {
    setStorageSync('selectedmorelist', [
      { ...cityDict[0], value: 370100 },
      { key: '拉萨市', value: '540100', moduleId: 1, moduleName: '区域', proviceKey: '西藏自治区', proviceValue: '540000' },
    ])
    const w = await open(Area, 'pages/customization/area/area')
    expect(chips(w, 0)).toEqual(['济南市', '拉萨市'])
    expect(chips(w, 1)).toEqual(cities.slice(1))
    await tap(w, 0, '拉萨市')
    expect(chips(w, 1).at(-1)).toBe('拉萨市')
    expect(stored('selectedmorelist').map((c) => c.key)).toEqual(['济南市'])
  })

  it('a dictionary without rows offers nothing', async () => {
    server.use(http.post('*/api/portal-main/customInformation/findCustomDict', () => HttpResponse.json({ code: 0, data: null })))
    const w = await open(Area, 'pages/customization/area/area')
    expect(chips(w, 1)).toEqual([])
  })
})

it('the subject picker shows only topics under "已选" and keeps the other entries stored', async () => {
  const foreign = { key: '瞪羚企业', value: '4004', moduleId: 4, moduleName: '其他', proviceKey: '', proviceValue: '' }
  setStorageSync('sublist', [foreign, { key: '专精特新', value: '3002', moduleId: '3', moduleName: '专题', proviceKey: '', proviceValue: '' }])
  const w = await open(Subject, 'pages/customization/subject/subject')
  expect(sent[0]!.body).toBe('dictType=specialType&moduleType=3')
  expect(chips(w, 0)).toEqual(['专精特新'])
  await tap(w, 0, '专精特新')
  expect(stored('sublist')).toEqual([foreign])
})

describe('the enterprise picker', () => {
  const [first, second] = sampleCompanies['13800000001']!

  it('hides a company stored as an eleven-field copy, by credit code; "更多企业" opens the certification page', async () => {
    setStorageSync('enterprise', [{ companyName: '旧名称', creditCode: first!.creditCode }])
    const w = await open(Enterprise, 'pages/customization/enterprise/enterprise')
    expect(chips(w, 0)).toEqual(['旧名称'])
    expect(chips(w, 1)).toEqual([second!.companyName, '更多企业'])
    await tap(w, 1, '更多企业')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/customization/customization' })
  })

  it('reloads the bound companies on every show, so one bound meanwhile is offered', async () => {
    const w = await open(Enterprise, 'pages/customization/enterprise/enterprise')
    mounted!.hide()
    db.custom.companies.get('13800000001')!.push({ ...identityCompanies['LL-0003']! })
    mounted!.show()
    await vi.waitFor(() => expect(chips(w, 1)).toContain('山东翎岚数字科技有限公司'))
  })

  it('a refused reply changes nothing: only "更多企业" on first show', async () => {
    server.use(http.get('*/api/portal-main/userCustom/findCompanyAuthList', () => HttpResponse.json({ code: '401', message: '登录已过期' })))
    setStorageSync('enterprise', [first])
    const w = await open(Enterprise, 'pages/customization/enterprise/enterprise')
    expect(chips(w, 0)).toEqual([])
    expect(chips(w, 1)).toEqual(['更多企业'])
  })
})

describe('the industry picker', () => {
  const node = (label: string, value: string) => ({ label, value })
  const finish = (w: VueWrapper, a: [string, string], b: [string, string]) =>
    (w.vm as unknown as { onFinish: (e: { selectedOptions: unknown[] }) => void }).onFinish({ selectedOptions: [node(...a), node(...b)] })

  it('adds pairs and refuses the same pair twice, storing the list each time', async () => {
    setStorageSync('industlist', [{ label: 'A', value: '1', label2: 'x', value2: '11' }])
    const w = await open(Industry, 'pages/customization/industry/industry')
    expect(sent.map((r) => r.path)).toEqual(['/portal-main/customInformation/findIndustryList'])
    finish(w, ['A', '1'], ['x', '11'])
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '您已经添加过此行业，请勿重复添加', icon: 'none' })
    finish(w, ['A', '1'], ['y', '12'])
    finish(w, ['B', '2'], ['x', '21'])
    await new Promise((r) => setTimeout(r, 10))
    expect(getStorageSync('industlist')).toEqual([
      { label: 'A', value: '1', label2: 'x', value2: '11' },
      { label: 'A', value: '1', label2: 'y', value2: '12' },
      { label: 'B', value: '2', label2: 'x', value2: '21' },
    ])
    expect(w.findAll('.industry-pair').map((p) => p.text())).toEqual(['A-x', 'A-y', 'B-x'])
    await w.findAll('.industry-row button')[1]!.trigger('click')
    await new Promise((r) => setTimeout(r, 10))
    expect((getStorageSync('industlist') as { label2: string }[]).map((c) => c.label2)).toEqual(['x', 'x'])
  })

  it('loads the tree once per opening, not on every show', async () => {
    await open(Industry, 'pages/customization/industry/industry')
    mounted!.hide()
    mounted!.show()
    await new Promise((r) => setTimeout(r, 30))
    expect(sent.filter((r) => r.path.endsWith('findIndustryList'))).toHaveLength(1)
  })
})
