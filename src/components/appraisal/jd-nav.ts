// The appraisal home's own bottom bar; the expert entry only in expert mode.
import type { NavBarItem } from '@/components/common/Nav.vue';

export function jdNavs(expertMode: boolean): NavBarItem[] {
  const items: NavBarItem[] = [
    { text: '首页', xid: 1, pagePath: '/pages/index/index', iconPath: 'home/images/jd/shouye.png' },
    { text: '发布鉴定', xid: 2, pagePath: '/pagesB/jd/publish/publish', iconPath: 'home/images/jd/jianding.png' },
    { text: '鉴宝专家', xid: 3, pagePath: '/pagesB/jd/expert/expert', iconPath: 'home/images/jd/expert.png' },
    { text: '我的', xid: 2, pagePath: '/pagesB/jd/order/order', iconPath: 'home/images/jd/wode.png' },
  ];
  // The expert entry alone has xid 3, so outside expert mode the bar keeps the other three items
  // in the same order. A new item with xid 3 would vanish along with it.
  return expertMode ? items : items.filter((n) => n.xid !== 3);
}
