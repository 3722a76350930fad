import type { Migration } from './index';

// What the seller centre and lot management keep beyond the shop and lot rows: the number of
// the shop's level (the level gates compare it; 1 is the ordinary shop) and the seller's
// featured mark on a lot.
const sellerCentre: Migration[] = [
  {
    name: '033-seller-centre',
    sql: `
ALTER TABLE shops ADD COLUMN level_xid INTEGER NOT NULL DEFAULT 1;
ALTER TABLE lots ADD COLUMN excellent INTEGER NOT NULL DEFAULT 0;
`,
  },
];

export default sellerCentre;
