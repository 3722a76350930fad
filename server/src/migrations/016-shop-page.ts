import type { Migration } from './index';

// What the public shop page and the shop rankings read beyond the shop row itself: the shop's
// own description, its tier in the excellent-shop ranking (1 diamond to 4 bronze, 0 unranked)
// and the likes the owner's user space has collected.
const shopPage: Migration[] = [
  {
    name: '016-shop-page',
    sql: `
ALTER TABLE shops ADD COLUMN intro TEXT NOT NULL DEFAULT '';
ALTER TABLE shops ADD COLUMN ex_tier INTEGER NOT NULL DEFAULT 0;
ALTER TABLE members ADD COLUMN zan_number INTEGER NOT NULL DEFAULT 0;
CREATE INDEX shops_ex_tier ON shops(ex_tier, fans);
`,
  },
];

export default shopPage;
