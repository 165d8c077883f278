// A choice sheet opened from code (the picker's album/camera question), over Vant's ActionSheet.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'

/** Resolves the index of the chosen item, or -1 when the sheet is dismissed. */
export function chooseFromSheet(items: string[]): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (value: boolean) => (show.value = value),
          // answered at once, while the tap still counts as the user's gesture (a file chooser needs one)
          onSelect: (_action: unknown, index: number) => resolve(index),
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(-1)
          },
        }),
    })
    app.mount(host)
  })
}
