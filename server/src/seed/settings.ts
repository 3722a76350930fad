// The operator's site settings.
import { putSetting } from '../settings';
import type { DB } from '../db';

/**
 * Turns a list of names into a flag map: ['open_talk'] becomes { open_talk: 1 }.
 */
const on = (names: string[]) => Object.fromEntries(names.map((n) => [n, 1]));

/**
 * A switch must be listed here to be seeded as on. Names also found in OFF are filtered out of the
 * on group and written as 0, so turning one off in the demo means adding it to OFF, not removing
 * it from this list.
 */
export const SWITCHES = [
  'open_list_badge', 'open_new_theme', 'open_news', 'open_deal_list', 'open_dszx', 'open_rxdp', 'open_hots_shops',
  'open_hots_class', 'open_tools_class', 'open_sfc', 'open_prying_hand', 'open_syggw', 'open_ttggw', 'open_ssymggw',
  'open_ydggw', 'open_spxqdbggw', 'open_spxqqwggw', 'open_mjzxggw', 'open_mjzxtz', 'open_seller_center',
  'open_find_employee', 'open_expert_apply', 'open_expert_mode', 'open_expert_offline_msg', 'open_expert_offline_order',
  'open_expert_withdraw_offline', 'open_jd_price', 'open_hide_name', 'open_identify_talk', 'open_talk',
  'open_one_price', 'open_preview', 'open_zero_fb', 'open_retain_set', 'open_zc_upload', 'open_people_fee',
  'open_phone', 'open_payment_code', 'open_can_release', 'open_price_fee',
];
// Switches left off in the demo, so both sides of them can be seen.
const OFF = new Set(['open_hide_name', 'open_identify_talk', 'open_new_theme', 'open_expert_offline_msg', 'open_expert_offline_order', 'open_expert_withdraw_offline', 'open_payment_code']);

/**
 * Each call stores one value under its own key, and the values differ in shape: objects, arrays, a
 * bare number and a plain string.
 */
export function seedSettings(db: DB): void {
  // Flags, amounts and rates are stored as numbers, not strings, and image paths are relative, in
  // the same form as the other seed steps use.
  putSetting(db, 'site', {
    name: 'Tolvane交易市场',
    share_msg: '蟋蟀拍卖，就上Tolvane交易市场',
    share_title: 'Tolvane交易市场',
    phone: '400-800-1234',
    show_phone: 1,
    goods_detail_line: '平台担保交易 · 七天无忧售后',
    upload_days: 7,
    goodstip: '请如实描述虫品，不得虚假宣传',
    pictip: '请上传清晰的虫品照片',
    jd_bt: '专业鉴定',
    jd_zy: '资深专家在线鉴定',
    jd_picture: 'home/images/banner-3.png',
    jd_jsj: 10,
    jd_tip: '鉴定结果仅供参考',
    zj_bg_image: 'home/images/banner-2.png',
    zjmin_money: 10,
    zjchargemoney: 0.05,
    zc_fx_title: '专场开拍',
    zc_fx_desc: '名家精品专场',
    zc_fx_brief: '精品好虫 等你来拍',
    zc_bzj_ts: '参拍专场需缴纳保证金',
    advance_member_price: 199,
  });
  // Builds one map with an entry for every switch: 40 names, 7 of them in OFF, give 33 ones and 7
  // zeros. The off switches are written as an explicit 0 rather than left out, so the stored map
  // names them too. The second spread would win for a name in both groups, but the filter keeps
  // the groups apart.
  putSetting(db, 'set', { ...on(SWITCHES.filter((s) => !OFF.has(s))), ...Object.fromEntries([...OFF].map((s) => [s, 0])) });
  // A map of its own, apart from the switches in 'set'; all six entries are on.
  putSetting(db, 'plugin', { has_integral: 1, has_jd: 1, has_zc: 1, has_live: 1, has_sp: 1, has_ad: 1 });
  putSetting(db, 'keywords', ['虫品', '拍卖', '虫界头条', '起拍', '', '开拍', '直播', '鉴定品']);
  putSetting(db, 'switch', 1);
  putSetting(db, 'default_image_url', 'home/images/default.png');
  putSetting(db, 'im', { sign: 'tolvane', appid: 'tolvane-im', appkey: 'tolvane-key' });
  // The rows are listed by falling order value, and the gaps leave room for insertions: xid 7 sits
  // between 2 and 3 with order 75. The xid is therefore an identifier, not a position. Each tab
  // needs both icons, the plain one and its "-on" variant.
  putSetting(db, 'navs', [
    { xid: 1, title: '首页', url: '/pages/index/index', icon: 'home/images/tab-home.png', icon_active: 'home/images/tab-home-on.png', is_custom_link: 0, order: 90 },
    { xid: 2, title: '分类', url: '/pages/goods/category', icon: 'home/images/tab-cate.png', icon_active: 'home/images/tab-cate-on.png', is_custom_link: 0, order: 80 },
    { xid: 7, title: '头条', url: '/pages/article/article', icon: 'home/images/tab-news.png', icon_active: 'home/images/tab-news-on.png', is_custom_link: 0, order: 75 },
    { xid: 3, title: '直播', url: '/pages/live/index', icon: 'home/images/tab-live.png', icon_active: 'home/images/tab-live-on.png', is_custom_link: 0, order: 70 },
    { xid: 5, title: '发布', url: '/pages/upload/upload', icon: 'home/images/tab-upload.png', icon_active: 'home/images/tab-upload-on.png', is_custom_link: 0, order: 60 },
    { xid: 4, title: '消息', url: '/pages/msg/msg', icon: 'home/images/tab-msg.png', icon_active: 'home/images/tab-msg-on.png', is_custom_link: 0, order: 50 },
    { xid: 6, title: '我的', url: '/pages/center/index', icon: 'home/images/tab-me.png', icon_active: 'home/images/tab-me-on.png', is_custom_link: 0, order: 40 },
  ]);
}
