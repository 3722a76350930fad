// Kungfu-insect entries: the record the pages read, their routes and the four fixed photos.
import type { JournalItem } from '@/api/types/journal';

export interface KfEntry extends JournalItem {
  bug: string;
  record: string;
  image1: string;
  image2: string;
  image3: string;
  image4: string;
  /** JSON text of the extra photos */
  images: string;
  /** JSON text of the videos */
  videos: string;
  /** 1 passed review, 2 waiting for review */
  status: number;
}

const q = (v: unknown) => encodeURIComponent(String(v ?? ''));
export const kfDetailRoute = (id: unknown) => `/pagesA/kungfuInsect/kfInsectDetail/kfInsectDetail?id=${q(id)}`;
export const kfEditRoute = (id: unknown) => `/pagesA/kungfuInsect/uploadKFInsect/uploadKFInsect?id=${q(id)}`;
export const KF_UPLOAD = '/pagesA/kungfuInsect/uploadKFInsect/uploadKFInsect';
export const KF_RULE = '/pagesA/kungfuInsect/kungfuRule/kungfuRule';

export type FixedField = 'image1' | 'image2' | 'image3' | 'image4';

/** The four fixed photos in slot order, with their names on the form and on the detail. */
export const FIXED_PHOTOS: readonly { field: FixedField; form: string; detail: string; missing: string }[] = [
  { field: 'image1', form: '上盖照', detail: '上盖照', missing: '请上传上盖照' },
  { field: 'image2', form: '正面照', detail: '正脸照', missing: '请上传正面照' },
  { field: 'image3', form: '侧面照', detail: '侧面照', missing: '请上传侧面照' },
  { field: 'image4', form: '开牙照', detail: '开牙照', missing: '请上传开牙照' },
];

export const reviewText = (status: unknown) => (Number(status) === 1 ? '审核通过' : '待审核');

/** A list kept as JSON text; anything else reads as no items. */
export function pathList(text: unknown): string[] {
  if (typeof text !== 'string' || !text) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string' && !!p) : [];
  } catch {
    return [];
  }
}
