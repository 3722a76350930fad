// The profile form: the record as loaded (posted back whole), the avatar choices, and the
// submission. A stored name or phone locks its field.
import { computed, ref } from 'vue';
import { useSingleImage } from '@/common/composables/use-pic-slots';
import { goBack } from '@/common/share';
import { usePageTimer } from '@/common/composables/use-page-timer';
import { toast } from '@/platform/ui';
import { services } from '@/services';
import type { ProfileRecord, UserInfoData } from '@/api/types/identify';
import { checkProfile } from './profile-checks';

export const BACK_DELAY = 1500;

const empty = (): ProfileRecord => ({ parent_id: 0, avatar: '', u_avatar: '', nick_name: '', name: '', phone: '', status: 0 });

export function useProfileForm() {
  const timers = usePageTimer();
  const record = ref<ProfileRecord>(empty());
  const hint = ref('');
  const hasName = ref(false);
  const hasPhone = ref(false);
  const avatar = useSingleImage();
  const shownAvatar = computed(() => record.value.u_avatar || record.value.avatar);
  let sending = false;

  async function load(): Promise<void> {
    try {
      const env = await services.http.request.get<UserInfoData>(services.http.api.UserInfo);
      if (env.status !== 0 || !env.data) return;
      record.value = { ...empty(), ...env.data.user };
      hasName.value = !!record.value.name;
      hasPhone.value = !!record.value.phone;
      hint.value = env.data.content_eleven?.content ?? '';
    } catch {
      // the client has said why
    }
  }

  async function useWechatAvatar(): Promise<void> {
    if (!record.value.avatar) return toast('您未绑定微信账号！', 'none');
    try {
      const env = await services.http.request.get(services.http.api.SetDefaultAvatar);
      if (env.status === 0) record.value.u_avatar = '';
    } catch {
      // the client has said why; the avatar stays
    }
  }

  async function uploadAvatar(): Promise<void> {
    if (await avatar.pick()) record.value.u_avatar = avatar.value.value;
  }

  async function submit(): Promise<void> {
    if (sending) return;
    const r = record.value;
    const wrong = checkProfile(r);
    if (wrong) return toast(wrong, 'none');
    sending = true;
    try {
      const { parent_id, avatar: wx, u_avatar, nick_name, name, phone, status } = r;
      const env = await services.http.request.post(services.http.api.UpdateUserInfo, { parent_id, avatar: wx, u_avatar: u_avatar || '', nick_name, name, phone, status });
      if (env.status !== 0) {
        sending = false;
        return;
      }
      toast(env.msg, 'none');
      // saved: the page is on its way back, so a further tap sends nothing
      timers.after('back', BACK_DELAY, () => goBack());
    } catch {
      // the client has said why; the form stays as it was
      sending = false;
    }
  }

  return { record, hint, hasName, hasPhone, shownAvatar, load, useWechatAvatar, uploadAvatar, submit };
}
