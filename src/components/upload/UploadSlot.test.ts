/*
 * Mounts UploadSlot once empty and once with a src for each set of props its users pass, and
 * checks the labels it shows and the events it emits. A row of the table gives the props and the
 * expected words; a last test covers the add tile's default slot.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import UploadSlot from './UploadSlot.vue';

// the slot as each of its users sets it: the picture fields, the log video, the kungfu form's
// named slots, the claim video and the report's add tile
const USERS: [string, Record<string, unknown>, { add: string; held?: string; del?: string | null }][] = [
  ['picture field', {}, { add: '添加图片', held: 'img', del: '删除图片' }],
  ['picture field without delete', { deletable: false }, { add: '添加图片', held: 'img', del: null }],
  ['log video', { video: true }, { add: '添加视频', held: '播放视频', del: '删除视频' }],
  ['kungfu fixed photo', { small: true, label: '正面照', name: '正面照' }, { add: '正面照', held: 'img', del: '删除正面照' }],
  ['kungfu extra photo', { small: true, label: '辅助图', name: '辅助图' }, { add: '辅助图', held: 'img', del: '删除辅助图' }],
  ['kungfu video', { small: true, video: true, label: '视频' }, { add: '视频', held: '播放视频', del: '删除视频' }],
  ['claim video, read only', { video: true, deletable: false }, { add: '添加视频', held: '播放视频', del: null }],
];

describe('upload slot', () => {
  it.each(USERS)('%s: empty it is the add tile, held it opens and removes', async (_n, props, want) => {
    const empty = mount(UploadSlot, { props });
    const add = empty.get('.upload-slots__add');
    // A tile without an aria-label is judged by its visible text instead.
    expect(add.attributes('aria-label') ?? add.text()).toContain(want.add);
    // a named slot shows the camera mark over its name
    expect(empty.find('.upload-slots__cam').exists()).toBe(!!props.label);
    await add.trigger('click');
    expect(Object.keys(empty.emitted())).toContain('add');

    // The same props plus a src switch the slot from the add tile to the held file.
    const held = mount(UploadSlot, { props: { ...props, src: 'attachment/1/a.png' } });
    expect(held.find('.upload-slots__add').exists()).toBe(false);
    // 'img' in the table is a marker for a picture element; any other value is the label of the
    // element that opens a video.
    const body = want.held === 'img' ? held.get('img.upload-slots__img') : held.get(`[aria-label="${want.held}"]`);
    await body.trigger('click');
    const del = held.find('.upload-slots__del');
    // A missing delete button becomes null, so it can be compared with the del: null rows.
    expect(del.exists() ? del.attributes('aria-label') : null).toBe(want.del);
    if (del.exists()) await del.trigger('click');
    // Checked after the delete click as well: if deleting also opened the file, there would be two
    // open events.
    expect(held.emitted('open')).toHaveLength(1);
    expect(held.emitted('remove')?.length ?? 0).toBe(want.del ? 1 : 0);
  });

  it("keeps the report add tile's own words", () => {
    const w = mount(UploadSlot, { slots: { default: '＋点击上传' } });
    expect(w.get('.upload-slots__add').text()).toBe('＋点击上传');
  });
});
