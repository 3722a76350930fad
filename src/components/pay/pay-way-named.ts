// The registered names of the pay-way chooser (`pay-way`, `pay-ways`): the one body under each.
import { defineComponent, h } from 'vue';
import PayWayBody from './PayWayBody.vue';
import { payWayEmits, payWayProps, type PayWaySelect } from './pay-way';

export function payWayNamed(name: string) {
  return defineComponent({
    name,
    props: payWayProps,
    emits: payWayEmits,
    setup(props, { emit }) {
      return () => h(PayWayBody, { ...props, onSelect: (e: PayWaySelect) => emit('select', e) });
    },
  });
}
