// The after-sale application's form while its page is open: the kind, the refund amount (the
// order total until the member changes it), the reason, up to four pictures and one video.
import { reactive, ref } from 'vue';
import { usePicSlots, SLOT_LIMITS } from '@/common/composables/use-pic-slots';
import { pickVideo, AFTER_SALE_VIDEO_LIMITS } from '@/common/util/video';
import { toast } from '@/platform/ui';
import { services } from '@/services';
import { applyError, applyFields, kindRows, REFUND_ONLY } from './after-sale';

/** kind flag of the uploader: files of an application are stored with the after-sales */
const AFTER_SALE_UPLOAD = 1;

export function useAfterApply() {
  const form = reactive({ type: REFUND_ONLY, content: '', price: '' });
  const pictures = usePicSlots({ limit: SLOT_LIMITS.afterSale, kind: AFTER_SALE_UPLOAD });
  const video = ref('');
  const sending = ref(false);
  let priced = false;

  /** The order total becomes the amount once; later reads of the order leave it alone. */
  function takeTotal(total: unknown): void {
    if (priced) return;
    priced = true;
    form.price = String(total ?? '');
  }

  async function addVideo(): Promise<void> {
    const path = await pickVideo(AFTER_SALE_VIDEO_LIMITS);
    if (path) video.value = path;
  }

  /** The application's own delete: at once, with no question and nothing asked of the server. */
  function removePicture(index: number): void {
    pictures.list.value = pictures.list.value.filter((_, i) => i !== index);
  }

  /** Sends the application; answers true when the server took it. */
  async function submit(orderId: number, orderStatus: number, total: unknown): Promise<boolean> {
    if (sending.value) return false;
    // at order status 1 the refund is the whole order, whatever the field holds
    const price = orderStatus === 1 ? String(total ?? '') : form.price;
    const f = { type: kindRows(orderStatus).length ? form.type : REFUND_ONLY, content: form.content, price, images: pictures.list.value, video: video.value };
    const error = applyError(f, String(total ?? ''));
    if (error) {
      toast(error, 'none');
      return false;
    }
    sending.value = true;
    try {
      const env = await services.http.request.post(services.http.api.AfterSaleApply, applyFields(orderId, f));
      return env.status === 0;
    } catch {
      return false; // the client has said why; the form keeps what was typed
    } finally {
      sending.value = false;
    }
  }

  return { form, pictures, video, sending, takeTotal, addVideo, removePicture, submit };
}
