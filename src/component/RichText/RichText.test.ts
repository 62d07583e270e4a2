/*
 * Mounts the rich text component with short pieces of markup and checks which elements survive
 * under each profile, what is dropped, and what a tap on a link does. Spies are restored after
 * each case, so a replaced window.open does not leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

afterEach(() => vi.restoreAllMocks())

describe('RichText', () => {
  it.each([
    ['article', 'div', '<p>正文<a href="https://a.cn/">链接</a></p>', 'a[href="https://a.cn/"]'],
    ['post', 'div', '<p><b>粗体</b></p>', 'b'],
    ['title', 'span', '科技<em>创新</em>', 'em'],
  ] as const)('profile %s in a %s keeps %s', (profile, tag, html, kept) => {
    const w = mount(RichText, { props: { html, profile, tag } })
    expect(w.element.tagName.toLowerCase()).toBe(tag)
    expect(w.find(kept).exists()).toBe(true)
  })

  it('draws no handler, script or frame', () => {
    const w = mount(RichText, { props: { html: '<img src=x onerror="window.__rt=1"><script>window.__rt=1</script><iframe src="https://e.cn"></iframe>文字' } })
    // The img itself may stay; what must be gone is its onerror attribute, along with the script
    // and iframe elements.
    expect(w.findAll('script, iframe, [onerror]')).toHaveLength(0)
    expect(w.text()).toBe('文字')
  })

  it('a tap on a link opens it outside the app, not in the app view', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const w = mount(RichText, { props: { html: '<p><a href="https://a.cn/x"><span>链接</span></a></p>' }, attachTo: document.body })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The click lands on the span inside the link, so the component has to find the enclosing
    // anchor and not rely on the target being one.
    w.find('span').element.dispatchEvent(click)
    // The default action must be cancelled during the dispatch, so this is checked at once, while
    // the call to window.open may come later and is waited for.
    expect(click.defaultPrevented).toBe(true)
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('https://a.cn/x', '_blank', 'noopener'))
    w.unmount()
  })

  it('updates when the markup changes, and draws nothing for a missing text', async () => {
    const w = mount(RichText, { props: { html: '<b>一</b>' } })
    await w.setProps({ html: null })
    expect(w.html()).not.toContain('<b>')
  })
})
