// What the two verification pages share: the form record with its photo slots (each photo
// uploaded in place of its own previous one), the checks in order, the guarded submission and
// "重新认证". Each page names its fields, its record's reply and what it sends.
import { reactive, ref } from 'vue';
import { useSingleImage, type SingleImage } from '@/common/composables/use-pic-slots';
import { services } from '@/services';
import { createIdentifySender } from './identify-sender';

/** one text field of a form, as the page shows it */
export interface IdentifyField<F> {
  name: keyof F & string;
  label: string;
  placeholder: string;
  type?: string;
  maxlength?: number;
  inputmode?: 'text' | 'tel' | 'numeric' | 'decimal';
}

/** one photo tile of a form: its field, the sample picture shown while empty and its label */
export interface IdentifyPhoto<F> {
  name: keyof F & string;
  sample: string;
  label: string;
}

export interface IdentifyFormOptions<F extends Record<keyof F, string>, D> {
  empty: F;
  photos: IdentifyPhoto<F>[];
  /** the record's address and where the form is sent */
  recordUrl: () => string;
  sendUrl: () => string;
  /** the record's status and the values it holds; the page keeps anything else of the reply here */
  read: (data: D) => { status: number; form: Partial<F> };
  /** the first failure's message, or '' */
  check: (form: F) => string;
  fields: (form: F, status: number) => Record<string, unknown>;
}

export function useIdentifyForm<F extends Record<keyof F, string>, D>(o: IdentifyFormOptions<F, D>) {
  const loaded = ref(false);
  const status = ref(0);
  const form = reactive({ ...o.empty }) as F;
  const values = form as Record<string, string>;
  const slots = new Map<string, SingleImage>(o.photos.map((p) => [p.name, useSingleImage()]));

  async function load(): Promise<D | null> {
    try {
      const env = await services.http.request.get<D>(o.recordUrl());
      if (env.status !== 0 || !env.data) return null;
      const r = o.read(env.data);
      status.value = r.status;
      const got = r.form as Record<string, string | null | undefined>;
      Object.assign(form, Object.fromEntries(Object.keys(o.empty).map((k) => [k, got[k] ?? ''])));
      loaded.value = true;
      return env.data;
    } catch {
      // the client has said why; the page stays as it was
      return null;
    }
  }

  /** v-model.trim's way: what is kept is trimmed, what shows is what was typed */
  function set(name: string, value: string): void {
    values[name] = value.trim();
  }

  async function pick(name: string): Promise<void> {
    const slot = slots.get(name);
    if (slot && (await slot.pick())) set(name, slot.value.value);
  }

  const send = createIdentifySender(o.sendUrl, async () => void (await load()));
  async function submit(): Promise<void> {
    await send(o.check(form), o.fields(form, status.value));
  }

  /** "重新认证": the form again, with what was submitted before. */
  function retry(): void {
    status.value = 0;
  }

  return { loaded, status, form, load, set, pick, submit, retry };
}
