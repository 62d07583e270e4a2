/*
 * Drives the services card as its page does: mount it with a policy id, then call its `getList`.
 * The replies come from the demo data of the test kit, or from `answer` where a test needs a bad
 * one. A good reply without a service hides the card, while a failed reply leaves the last service
 * standing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Http } from '@/common/http'
import { answer, sent, sentTo, useDetailDemo } from '@/test/detailTestKit'
import Servicesread from './servicesread.vue'

const PATH = '/portal-main/userCustom/findAppServiceList'
useDetailDemo()

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

async function card(policyId = 'p001'): Promise<VueWrapper> {
  w = mount(Servicesread, { props: { policyId } })
  return w
}
/**
 * `getList` is called on the instance because the card does not load by itself; the flush lets the
 * reply reach the DOM.
 */
async function getList(): Promise<void> {
  await (w!.vm as unknown as { getList: () => Promise<void> }).getList()
  await flushPromises()
}
const shown = () => ({
  name: w!.get('.services-name').text(),
  words: w!.findAll('.services-word').map((l) => l.text()),
  picture: w!.get('.services-picture').attributes('src'),
})

describe('the services card', () => {
  it('asks nothing and shows nothing until the page asks', async () => {
    await card()
    await flushPromises()
    expect(sent).toEqual([])
    // This comment is what Vue leaves in place of a false `v-if`, so the card has drawn nothing.
    expect(w!.html()).toBe('<!--v-if-->')
  })

  it('shows the service of the policy: name, three keyword lines and its picture', async () => {
    await card('p001')
    await getList()
    expect(sentTo(PATH).map((s) => s.fields)).toEqual([{ declareId: 'p001' }])
    expect(shown()).toEqual({ name: '科技型中小企业评价辅导', words: ['材料梳理', '在线申报', '专家预审'], picture: `${Http.imageBaseUrl}upload/service/1.jpg` })
  })

  it('a service with one keyword and no picture shows one line, two empty ones and the book', async () => {
    await card('p003')
    await getList()
    // The lines are filled up to three with empty ones, whatever the number of keywords.
    expect(shown()).toEqual({ name: '重点研发项目申报代理', words: ['申报书撰写', '', ''], picture: '/static/img/detail/book.png' })
  })

  it.each([
    ['data null', 'p002'],
    ['an empty record', 'p004'],
  ])('a reply with %s hides a card that showed', async (_name, id) => {
    // A service is shown first; otherwise a card that had never appeared would pass as hidden.
    await card('p001')
    await getList()
    await w!.setProps({ policyId: id })
    await getList()
    expect(w!.find('.services-card').exists()).toBe(false)
  })

  it.each([
    ['another code', { code: 500, message: '服务繁忙', data: null }],
    ['a text body', 'Bad Gateway'],
  ])('a reply with %s keeps what the card showed', async (_name, reply) => {
    await card('p001')
    await getList()
    // Set after the first load, so only the second reply is bad and there is something to keep.
    answer(PATH, reply)
    await getList()
    expect(shown().name).toBe('科技型中小企业评价辅导')
  })

  it('a picture that does not load gives way to the book', async () => {
    await card('p001')
    await getList()
    await w!.get('.services-picture').trigger('error')
    expect(shown().picture).toBe('/static/img/detail/book.png')
  })
})
