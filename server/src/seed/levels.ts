// The shop levels of the demo data, by number.
export const SHOP_LEVELS = [
  { id: 1, xid: 1, name: '普通店铺', bond_price: 0, price: 0, is_default: 1 },
  { id: 2, xid: 2, name: '青铜店铺', bond_price: 500, price: 99, is_default: 0 },
  { id: 3, xid: 3, name: '白银店铺', bond_price: 1000, price: 299, is_default: 0 },
  { id: 4, xid: 4, name: '金牌店铺', bond_price: 2000, price: 599, is_default: 0 },
];

export const LEVEL = { ordinary: 1, bronze: 2, silver: 3, gold: 4 } as const;
