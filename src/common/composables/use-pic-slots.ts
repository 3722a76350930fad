// Picture fields: a multi-picture field with N slots, and a single image field.
import { computed, ref, type Ref } from 'vue';
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { services } from '@/services';
import { choosePic, uploadImg, uploadedPath } from '@/common/util/upload';
import { showModal } from '@/common/util/modal';

/** Slots of each picture field of the app. */
export const SLOT_LIMITS = {
  /** lot publishing form (its own delete) */
  publish: 9,
  /** special-show lot upload */
  specialUpload: 9,
  /** appraisal request (at least 3 to submit) */
  appraisal: 9,
  /** report (no delete) */
  report: 9,
  /** log post */
  logPost: 4,
  /** after-sale application (kind 1; its own delete) */
  afterSale: 4,
  /** order review (its own delete) */
  orderReview: 3,
} as const;

export interface PicSlotsOptions {
  /** number of slots */
  limit: number;
  /** upload kind flag (1 for the after-sale application) */
  kind?: number;
  /** the paths the record came with (an edited entry) */
  initial?: string[];
}

export interface PicSlots {
  /** the field's paths in order, sent with the form */
  list: Ref<string[]>;
  /** the paths uploaded during this visit */
  uploaded: Ref<string[]>;
  /** free slots left */
  free: Readonly<Ref<number>>;
  /** true while the add tile shows */
  canAdd: Readonly<Ref<boolean>>;
  /** a tap on the add tile */
  add(): Promise<void>;
  /** the standard delete with its confirmation; answers whether the picture went */
  remove(index: number): Promise<boolean>;
  /** takes the paths of a loaded record (they are not this visit's uploads) */
  reset(paths: string[]): void;
}

export function usePicSlots(opts: PicSlotsOptions): PicSlots {
  const list = ref<string[]>([...(opts.initial ?? [])]);
  const uploaded = ref<string[]>([]);
  const free = computed(() => Math.max(0, opts.limit - list.value.length));
  const canAdd = computed(() => free.value > 0);
  let busy = false;

  async function add(): Promise<void> {
    if (busy || !canAdd.value) return;
    let paths: string[];
    try {
      paths = await choosePic(free.value);
    } catch {
      return; // cancelled: nothing to say
    }
    if (paths.length > free.value) {
      toast(`最多只能上传${opts.limit}张图片`, 'none');
      return;
    }
    busy = true;
    showLoading('上传中...', true);
    // one after another, so the field keeps the picked order
    for (const p of paths) {
      let path = '';
      try {
        path = uploadedPath(await uploadImg(p, '', opts.kind ?? 0));
      } catch {
        path = '';
      }
      if (path) {
        list.value = [...list.value, path];
        uploaded.value = [...uploaded.value, path];
      } else {
        // the toast takes the mask's place; the busy flag still keeps a second pick out
        toast('上传出错', 'none');
      }
    }
    hideLoading();
    busy = false;
  }

  async function remove(index: number): Promise<boolean> {
    const path = list.value[index];
    if (path === undefined) return false;
    const ok = await showModal({ content: '您确认删除该图片吗？', cancelText: '取消', confirmText: '删除' });
    if (!ok) return false;
    if (uploaded.value.includes(path)) {
      const { http } = services;
      try {
        const res = await http.request.post(http.api.DeleteFile, { path });
        if (res.status !== 0) return false;
      } catch {
        return false; // the client has said why
      }
      uploaded.value = uploaded.value.filter((p) => p !== path);
    }
    list.value = list.value.filter((_, i) => i !== index);
    toast('删除成功');
    return true;
  }

  function reset(paths: string[]): void {
    list.value = [...paths];
    uploaded.value = [];
  }

  return { list, uploaded, free, canAdd, add, remove, reset };
}

export interface SingleImage {
  /** the field's current path */
  value: Ref<string>;
  /** the path this field uploaded last during this visit; sent as `oldFile` next time */
  previous: Ref<string>;
  /** a tap: pick one picture and upload it; answers whether the field changed */
  pick(): Promise<boolean>;
}

export function useSingleImage(initial = ''): SingleImage {
  const value = ref(initial);
  const previous = ref('');
  let busy = false;

  async function pick(): Promise<boolean> {
    if (busy) return false;
    let local: string;
    try {
      [local] = await choosePic(1);
    } catch {
      return false;
    }
    if (!local) return false;
    busy = true;
    showLoading('上传中...', true);
    let path = '';
    try {
      path = uploadedPath(await uploadImg(local, previous.value));
    } catch {
      path = '';
    }
    hideLoading();
    busy = false;
    if (!path) {
      toast('上传出错', 'none');
      return false;
    }
    value.value = path;
    previous.value = path;
    return true;
  }

  return { value, previous, pick };
}
