// Which lots the general lot list shows, chosen once from its query.
import type { EndpointName } from '@/api/endpoints';

export interface ListQuery {
  id?: string;
  name?: string;
  tag?: string;
  title?: string;
}

export interface ListSource {
  /** the list's title */
  title: string;
  /** the list action, or null when nothing is to be asked */
  action: EndpointName | null;
  /** the action's own parameters, before `page` and `types` */
  params: Record<string, string>;
  /** the category whose first banner picture stands on top, or null for no top image */
  topImageOf: string | null;
  /** the sort tabs show on a list titled "精品" and on the category browser's sub-category lists */
  showTabs: boolean;
  /** nothing to list: the message to show */
  error?: string;
  /** the followed lots are a member's own: a guest is asked to log in instead */
  needsLogin?: boolean;
}

/** The featured lots take the place of category or tag 4. */
const FEATURED_ID = 4;

export function listSource(q: ListQuery, lotWord: string): ListSource {
  const name = q.name ?? '';
  const showTabs = name === '精品' || q.title === '分类';
  if (q.id === undefined || q.id === '') {
    return { title: '', action: null, params: {}, topImageOf: null, showTabs, error: '参数错误' };
  }
  const n = Number(q.id);
  if (!(n > 0)) {
    return { title: `关注的${lotWord}`, action: 'FocusGoodsList', params: {}, topImageOf: null, showTabs, needsLogin: true };
  }
  const tagged = !!q.tag;
  const base: ListSource = tagged
    ? { title: name, action: 'TagList', params: { xid: q.id }, topImageOf: null, showTabs }
    : { title: name, action: 'CategoryList', params: { id: q.id }, topImageOf: q.id, showTabs };
  return n === FEATURED_ID ? { ...base, action: 'ExShopTabsList', params: {} } : base;
}
