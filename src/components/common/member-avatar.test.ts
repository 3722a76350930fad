/*
 * Checks which picture a member's avatar shows, first through the path rule alone and then through
 * the mounted component. The table leaves `failed` at its default of false; the failed case is
 * reached by firing the image's `error` event, so the component's own handling is covered there.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { avatarSource, DEFAULT_MEMBER_AVATAR } from './member-avatar';
import MemberAvatar from './MemberAvatar.vue';

describe('member avatar', () => {
  it.each([
    ['no picture', undefined, DEFAULT_MEMBER_AVATAR],
    ['an empty path', '', DEFAULT_MEMBER_AVATAR],
    ['blanks only', '  ', DEFAULT_MEMBER_AVATAR],
    ['a server path gets the base address', 'attachment/1/a.png', /attachment\/1\/a\.png$/],
    ['a full address stays', 'https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ["the app's own picture stays", '/h5/assets/x.svg', '/h5/assets/x.svg'],
  ])('%s', (_what, src, expected) => {
    const got = avatarSource(src);
    // The base address is not fixed here, so a server path is matched by its ending alone.
    if (expected instanceof RegExp) expect(got).toMatch(expected);
    else expect(got).toBe(expected);
  });

  it('shows the default once the picture fails to load, and tries a new picture again', async () => {
    const w = mount(MemberAvatar, { props: { src: 'https://img.example.com/gone.png' } });
    expect(w.find('img').attributes('src')).toBe('https://img.example.com/gone.png');
    await w.find('img').trigger('error');
    expect(w.find('img').attributes('src')).toBe(DEFAULT_MEMBER_AVATAR);
    // The failure belongs to the old address; if it outlived the change, the default would still
    // show here.
    await w.setProps({ src: 'https://img.example.com/new.png' });
    await nextTick();
    expect(w.find('img').attributes('src')).toBe('https://img.example.com/new.png');
  });
});
