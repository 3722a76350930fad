// The app's one icon set, registered as `van-icon`: Vant's icons, hidden from screen readers,
// so a button reads its own words ("更多", "进入店铺") and not the icon font's glyph.
import { defineComponent, h } from 'vue';
import { Icon } from 'vant';
import 'vant/es/icon/style';

export const AppIcon = defineComponent({
  name: 'AppIcon',
  inheritAttrs: false,
  setup(_props, { attrs, slots }) {
    return () => h(Icon, { 'aria-hidden': 'true', ...attrs }, slots);
  },
});
