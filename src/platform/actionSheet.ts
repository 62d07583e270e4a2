// Mounts a Vant action sheet on demand; kept apart so its code loads only when used.
import { createApp, h, ref } from 'vue'
import ActionSheet from 'vant/es/action-sheet'
import 'vant/es/action-sheet/style'
import { registerBackHandler } from './overlays'

export function openActionSheet(items: string[], color: string | undefined, cancelText: string, title?: string): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    // inside the app's column, so on a wide screen the sheet is as wide as the app
    ;(document.getElementById('app') ?? document.body).appendChild(host)
    const show = ref(true)
    // the back button cancels the sheet
    const offBack = registerBackHandler(() => (show.value = false))
    let picked = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name, color })),
          cancelText,
          title: title || undefined,
          closeable: false,
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => {
            show.value = v
            if (!v) offBack()
          },
          onSelect: (_: unknown, index: number) => (picked = index),
          onClosed: () => {
            offBack()
            app.unmount()
            host.remove()
            resolve(picked)
          },
        }),
    })
    app.mount(host)
  })
}
