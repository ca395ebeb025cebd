/* eslint-disable vue/one-component-per-file -- the stand-ins of one kit live together */
import { defineComponent, h, ref } from 'vue'

// uni-popup comes through easycom in the app; here a stand-in with its open/close handle,
// its change event and a mask the member can tap.
const UniPopup = defineComponent({
  emits: ['change'],
  setup(_props, { slots, emit, expose }) {
    const opened = ref(false)
    const close = (): void => {
      if (!opened.value) return
      opened.value = false
      emit('change', { show: false })
    }
    expose({
      open: () => {
        opened.value = true
      },
      close,
    })
    return () => (opened.value ? h('div', { class: 'popup' }, [h('i', { 'data-test': 'popup-mask', onClick: close }), slots.default?.()]) : null)
  },
})

const UniIcons = defineComponent({ props: { type: { type: String, default: '' } }, setup: (props) => () => h('i', { class: `icon-${props.type}` }) })

export const sheetStubs = { 'uni-popup': UniPopup, 'uni-icons': UniIcons }
