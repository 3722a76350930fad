// Replies of the wallet actions.

/** One movement of a balance: rows of the wallet summary and of both record lists. */
export interface WalletRecord {
  id?: number;
  info: string;
  created_at: string;
  brief?: string | null;
  type: number | string;
  /** review state of a withdrawal (type -1): 1 passed, -1 refused, anything else pending */
  status?: number | string;
  /** yuan, without sign */
  amount: number | string;
}

export interface WalletSummary {
  amount_left: number | string;
  to_be_settled: number | string;
  have_be_settled: number | string;
  take_money_order: number | string;
  have_money_order: number | string;
  records: WalletRecord[];
  hide_recharge?: number | string;
}

export interface RechargeData {
  amount_left: number | string;
  min_cz_money: number | string;
}

export interface WithdrawRule {
  title: string;
  /** HTML */
  content: string;
}

export interface WithdrawData {
  amount_can_apply: number | string;
  rule: WithdrawRule;
  min_tx_money: number | string;
}
