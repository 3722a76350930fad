import type { Migration } from './index';

// Identity verification and the member's own profile: what a member submitted for review, the
// company licence a seller submitted, the shop levels the verification fee may buy, and the
// profile fields beyond the login record (the uploaded avatar, the legal name, the payment
// password, the time an account was closed).
const identify: Migration[] = [
  {
    name: '040-identify',
    sql: `
CREATE TABLE identities (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  id_card_num TEXT NOT NULL DEFAULT '',
  id_card_front TEXT NOT NULL DEFAULT '',
  id_card_back TEXT NOT NULL DEFAULT '',
  fee_level_id INTEGER NOT NULL DEFAULT 0,
  fee_paid_at INTEGER NOT NULL DEFAULT 0,
  submitted_at INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE company_identities (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  company TEXT NOT NULL DEFAULT '',
  identity TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL DEFAULT '',
  submitted_at INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE shop_levels (
  id INTEGER PRIMARY KEY,
  xid INTEGER NOT NULL,
  name TEXT NOT NULL,
  bond_price REAL NOT NULL DEFAULT 0,
  price REAL NOT NULL DEFAULT 0,
  is_default INTEGER NOT NULL DEFAULT 0
);

ALTER TABLE members ADD COLUMN u_avatar TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN real_name TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN pay_pwd_hash TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN closed_at INTEGER NOT NULL DEFAULT 0;
`,
  },
  {
    // The member's Alipay account bound to the marketplace account, and the one-time
    // authorisation codes the sandbox Alipay hands out.
    name: '040-identify-alipay',
    sql: `
CREATE TABLE ali_bindings (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  ali_user_id TEXT NOT NULL UNIQUE,
  ali_nick_name TEXT NOT NULL DEFAULT '',
  ali_avatar TEXT NOT NULL DEFAULT '',
  bound_at INTEGER NOT NULL
);

CREATE TABLE ali_auth_codes (
  code TEXT PRIMARY KEY,
  ali_user_id TEXT NOT NULL,
  ali_nick_name TEXT NOT NULL DEFAULT '',
  expires_at INTEGER NOT NULL
);
`,
  },
];

export default identify;
