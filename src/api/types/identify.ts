// Replies of the verification and profile actions.

/** Verification status of a member: 0 not submitted, 1 submitted, 3 rejected, 4 verified. */
export type IdentifyStatus = number;

export interface IdentifyUser {
  status: number | string;
  nick_name: string;
  avatar: string;
  u_avatar: string;
  user_level?: { name: string } | null;
}

export interface IdentifyShop {
  cover: string;
  store: string;
  /** company verification: 0 none, 1 under review, 3 rejected, 5 verified */
  auth_type: number | string;
  shop_level?: { name: string } | null;
  bond_price: number | string;
}

export interface IdentifyData {
  user: IdentifyUser;
  shops: IdentifyShop | null;
}

export interface PersonRecord {
  status: number | string;
  name: string;
  phone: string;
  id_card_num: string;
  id_card_front: string;
  id_card_back: string;
  /** any non-empty, non-zero value: the fee is paid */
  identity_fee?: number | string | null;
}

export interface OfferedLevel {
  id: number;
  name: string;
  price: number | string;
}

export interface PersonData {
  user: PersonRecord;
  level: OfferedLevel | null;
  money: number | string;
}

export interface CompanyRecord {
  auth_type?: number | string | null;
  company: string;
  identity: string;
  images: string;
}

export interface ProfileRecord {
  parent_id: number | string;
  avatar: string;
  u_avatar: string;
  nick_name: string;
  name: string;
  phone: string;
  status: number | string;
}

export interface UserInfoData {
  user: ProfileRecord;
  content_eleven?: { content: string } | null;
}
