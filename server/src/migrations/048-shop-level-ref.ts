import type { Migration } from './index';

// A shop refers to its level row instead of carrying copies of the level's name, number and
// default mark, which had drifted apart (a header naming one level while the gates counted
// another). Existing shops keep the level their name says, else the one their number says,
// else the default level. A shop created without a level gets the default one.
const shopLevelRef: Migration[] = [
  {
    name: '048-shop-level-ref',
    sql: `
ALTER TABLE shops ADD COLUMN level_id INTEGER REFERENCES shop_levels(id);
UPDATE shops SET level_id = COALESCE(
  (SELECT id FROM shop_levels WHERE name = shops.level_name ORDER BY xid LIMIT 1),
  (SELECT id FROM shop_levels WHERE xid = shops.level_xid ORDER BY id LIMIT 1),
  (SELECT id FROM shop_levels WHERE is_default = 1 ORDER BY xid LIMIT 1)
);
ALTER TABLE shops DROP COLUMN level_name;
ALTER TABLE shops DROP COLUMN level_is_default;
ALTER TABLE shops DROP COLUMN level_xid;
CREATE TRIGGER shops_default_level AFTER INSERT ON shops WHEN NEW.level_id IS NULL
BEGIN
  UPDATE shops SET level_id = (SELECT id FROM shop_levels WHERE is_default = 1 ORDER BY xid LIMIT 1) WHERE id = NEW.id;
END;
`,
  },
];

export default shopLevelRef;
