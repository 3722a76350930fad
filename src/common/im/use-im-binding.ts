// Binds a page to the IM client once the connection is up and the page knows its ids, binds it
// again whenever the connection comes back or the page shows again, and unbinds it when the
// page unloads. A page under others does not bind: it would take the client from the page on top.
import { onBeforeUnmount, watch } from 'vue';
import { onUnload, usePageEntryOrNull } from '@/platform/pages';
import { services } from '@/services';
import type { ImChatPage, ImRoomFormPage, ImRoomPage } from './contract';

export type ImBinding =
  | { type: 1; aid: string | number; page: ImChatPage }
  | { type: 2; gid: string | number; page: ImRoomPage }
  | { type: 3; page: ImRoomFormPage };

/** `binding` answers null while the page's ids are not known (or it must not bind). */
export function useImBinding(binding: () => ImBinding | null): void {
  const { store, im } = services;
  const entry = usePageEntryOrNull();
  let bound: ImBinding['page'] | null = null;
  let boundOn = -1;

  const stop = watch(
    () => (store.imLogin && (entry?.visible ?? true) ? binding() : null),
    (b) => {
      if (!b) return;
      // showing again while still served on the same connection needs no new binding (nor a new join)
      if (im.isBound(b.page) && boundOn === im.connection()) return;
      bound = b.page;
      boundOn = im.connection();
      if (b.type === 1) im.set(b.aid, '', 1, b.page);
      else if (b.type === 2) im.set('', b.gid, 2, b.page);
      else im.set('', '', 3, b.page);
    },
    { immediate: true },
  );

  const release = () => {
    stop();
    if (bound) im.unbind(bound);
    bound = null;
  };
  onUnload(release);
  onBeforeUnmount(release);
}
