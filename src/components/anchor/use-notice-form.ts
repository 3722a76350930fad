// The anchor's room notice form: loaded on every show, the room's IM group asked for while
// the form has none, the cover upload, the start-time picker and the guarded save.
import { reactive, ref, watch, type WatchStopHandle } from 'vue';
import { services } from '@/services';
import { onHide, onShow, onUnload } from '@/platform/pages';
import { toast } from '@/platform/ui';
import { showModal } from '@/common/util/modal';
import { useSingleImage } from '@/common/composables/use-pic-slots';
import { goBack } from '@/common/share';
import type { ImRoomFormPage } from '@/common/im';
import { groupId, noticeError, timeChoices, type DayChoice, type NoticeForm } from './notice-form';

interface NoticeRoom {
  title?: string;
  picture?: string;
  play_time?: string;
  play_summary?: string;
  yy_sid?: string | number;
  talks_id?: string | number | null;
}
interface CreateData {
  room?: NoticeRoom | null | [];
  type?: number | string;
}

/**
 * Turns null and undefined into "" and numbers into text, because the form's fields and checks
 * work on strings.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function useNoticeForm() {
  const formData = reactive<NoticeForm>({ title: '', picture: '', play_time: '', play_summary: '', yy_sid: '', talks_id: '' });
  const type = ref<number | string>(0);
  const choices = ref<DayChoice[]>([]);
  const timeText = ref('');
  // A picker for one picture; its value is a ref, which is why pickCover reads cover.value.value.
  const cover = useSingleImage();
  // the IM client writes the new group's id into this page's form
  const imPage: ImRoomFormPage = { formData };
  // False while a save is on its way, so a second tap cannot send the room twice.
  let canSubmit = true;
  let stopWatch: WatchStopHandle | null = null;

  // Does nothing before the IM login or when the form already has a group. It can therefore be
  // called from load, from the login watcher and from the retry in submit without asking for a
  // second group once an id has arrived.
  function createGroup(): void {
    if (!services.store.imLogin || groupId(formData.talks_id)) return;
    // The page is handed over before the group is asked for, so the new id has a form to land in.
    services.im.set('', '', 3, imPage);
    services.im.createUCGroup();
  }

  async function load(): Promise<void> {
    // Worked out again on each show, so hours that have passed since the last one drop out.
    choices.value = timeChoices(Date.now());
    const { http } = services;
    const env = await http.request.get<CreateData>(http.api.LiveCreateData).catch(() => null);
    if (!env || env.status !== 0 || !env.data) return;
    type.value = env.data.type ?? 0;
    // The server may answer an empty array for no room; that is treated like null and leaves the
    // form as it is.
    const room = env.data.room && !Array.isArray(env.data.room) ? env.data.room : null;
    if (room) {
      // Copied into the existing object, not replaced by a new one: imPage holds this same
      // formData, and a new object would miss the group id.
      Object.assign(formData, {
        title: text(room.title),
        picture: text(room.picture),
        play_time: text(room.play_time),
        play_summary: text(room.play_summary),
        yy_sid: text(room.yy_sid),
        talks_id: groupId(room.talks_id),
      });
    }
    if (!groupId(formData.talks_id)) createGroup();
  }

  // Load covers a connection that is already up. The watcher fires only on a change of imLogin, so
  // it covers a login that comes later.
  onShow(() => {
    void load();
    // a cold start shows the page before the IM connection is up: ask once it is
    stopWatch = watch(() => services.store.imLogin, (on) => on && createGroup());
  });
  // Shared by hide and unload, since a page can be left either way. It stops the watcher that the
  // next show starts afresh and takes this page's form away from the IM client.
  const leave = () => {
    stopWatch?.();
    stopWatch = null;
    services.im.unbind(imPage);
  };
  onHide(leave);
  onUnload(leave);

  async function pickCover(): Promise<void> {
    if (await cover.pick()) formData.picture = cover.value.value;
  }

  // Takes the values of the two picker columns, day then hour. "2027-01-02" and "09:00:00" give
  // play_time "2027-01-02 09:00:00" and the shown text "01月02日 09:00". A pair that is not among
  // the choices, such as a day without hours, changes nothing.
  function pickTime(values: Array<string | number>): void {
    const day = choices.value.find((d) => d.value === values[0]);
    const hour = day?.children.find((h) => h.value === values[1]);
    if (!day || !hour) return;
    formData.play_time = `${day.value} ${hour.value}`;
    timeText.value = `${day.text} ${hour.text}`;
  }

  async function submit(): Promise<void> {
    if (!canSubmit) return;
    // Comes before the field checks: without a group the member is offered a retry and has to
    // submit again once the id is there.
    if (!groupId(formData.talks_id)) {
      await showModal({ content: '直播间群组创建失败，点击重试', showCancel: false, confirmText: '重新创建' });
      createGroup();
      return;
    }
    const err = noticeError(formData, type.value, Date.now());
    if (err) return toast(err, 'none');
    canSubmit = false;
    const { http } = services;
    const env = await http.request.post(http.api.CreateRoomSubmit, { ...formData, talks_id: groupId(formData.talks_id) }).catch(() => null);
    // Reached after a failed request too, because the catch above yields null; the form can then
    // be sent again.
    canSubmit = true;
    if (!env || env.status !== 0) return;
    await showModal({ content: '直播间创建成功', showCancel: false, confirmText: '确认' });
    goBack();
  }

  return { formData, type, choices, timeText, pickCover, pickTime, submit };
}
