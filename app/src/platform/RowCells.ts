// One row's cells of a windowed list, drawn by the list's slot. A component of its own, so that when
// the rows in view change only the rows that came are drawn, not every row in the page again.
import { defineComponent, Fragment, h, type PropType, type Slot } from 'vue'

export default defineComponent({
  name: 'RowCells',
  props: {
    /** The row's items. */
    items: { type: Array as PropType<readonly unknown[]>, required: true },
    /** The list index of the first of them. */
    first: { type: Number, required: true },
    itemKey: { type: Function as PropType<(item: unknown, index: number) => string | number>, required: true },
    cell: { type: Function as PropType<Slot>, required: true },
  },
  setup(props) {
    return () =>
      props.items.map((item, k) => h(Fragment, { key: props.itemKey(item, props.first + k) }, props.cell({ item, index: props.first + k })))
  },
})
