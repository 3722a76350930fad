// Parts of a page below its first screen mount in the frame after the page's first paint, so
// the first screen shows without waiting for them.
import { onMounted, ref, type Ref } from 'vue';

export function useAfterFirstPaint(): Ref<boolean> {
  const ready = ref(false);
  onMounted(() => {
    const later = () => setTimeout(() => (ready.value = true));
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  });
  return ready;
}
