// A member's space: loaded on every show, with the daily like.
import { computed, ref } from 'vue';
import { services } from '@/services';
import { onLoad, onShow } from '@/platform/pages';
import { toast } from '@/platform/ui';
import { makePhoneCall } from '@/platform/phone';
import { navigateTo } from '@/common/share';
import { parsePictures, type UserSpaceReply } from '@/api/types/journal';
import { phoneLine } from './phone-rule';

export function useUserSpace() {
  const memberId = ref('');
  const space = ref<UserSpaceReply | null>(null);
  const logPictures = ref<string[]>([]);
  let liking = false;

  // A reply without a user, like a failed request, leaves the space already shown in place. Errors
  // end here, so callers can await it without a catch.
  async function load(): Promise<void> {
    const { http } = services;
    try {
      const env = await http.request.get(http.api.UserSpace + '&id=' + encodeURIComponent(memberId.value));
      const d = env.data as UserSpaceReply | null;
      if (!d?.user) return;
      space.value = d;
      // From here on likes and reloads use the id the server answered with, not the one from the
      // address.
      memberId.value = String(d.user.id);
      logPictures.value = d.user_log ? parsePictures(d.user_log.images) : [];
    } catch {
      // the client has said what went wrong; the page keeps what it shows
    }
  }

  onLoad((q) => void (memberId.value = String(q.id ?? '')));
  onShow(() => void load());

  const user = computed(() => space.value?.user ?? null);
  const shop = computed(() => user.value?.shop ?? null);
  const liked = computed(() => (Number(space.value?.status) === 1 ? 1 : 0));
  // Missing parts become empty text, so a user with only a province and a city gets those two
  // joined without a separator.
  const address = computed(() => {
    const u = user.value;
    return u ? [u.province, u.city, u.district, u.address].map((p) => p ?? '').join('') : '';
  });
  // Computed from the space, the site and the viewer together; until a user is loaded the line is
  // `none`.
  const phone = computed(() => phoneLine(user.value?.phone, services.store.site?.show_phone, services.store.user));

  // A like already counted today is answered locally without a request. After a post the space is
  // loaded again, and `liked` follows the new `status` instead of being set here.
  async function like(): Promise<void> {
    if (liked.value === 1) {
      toast('您今天已点过赞', 'none');
      return;
    }
    if (liking) return;
    liking = true;
    const { http } = services;
    try {
      const env = await http.request.post(http.api.FocusShop, { id: memberId.value, type: 1 });
      toast(env.msg, 'none');
      await load();
    } catch {
      // said by the client
    } finally {
      // Released only after the reload, so a second tap cannot post while `liked` still holds the
      // old value.
      liking = false;
    }
  }

  // A number with `call` false, as under switch 2, ignores the tap, and so does `none`.
  function tapPhone(): void {
    const line = phone.value;
    if (line.kind === 'number' && line.call) makePhoneCall(line.text);
    else if (line.kind === 'remark') navigateTo(line.url);
  }

  return { memberId, space, user, shop, liked, address, phone, logPictures, like, tapPhone, load };
}
