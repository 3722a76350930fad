// Log posts: categories, visibility text and the category tag before a title.
export const LOG_CATEGORIES = [
  { cid: 1, name: '每日一虫' },
  { cid: 2, name: '抓虫瞬间' },
] as const;

export const openText = (isOpen: unknown) => (Number(isOpen) === 1 ? '公开' : '仅自己可见');

export function categoryTag(cid: unknown): string {
  const c = LOG_CATEGORIES.find((x) => x.cid === Number(cid));
  return c ? `#${c.name}#` : '';
}
