// What the pay-way chooser takes and tells, shared by its two registered names.
import type { PropType } from 'vue';

export type PayWayValue = '1' | '2' | '3';

/** what "select" carries, shaped like the platform's change event */
export interface PayWaySelect {
  detail: { value: PayWayValue };
}

export const payWayProps = {
  /** the wallet balance shown on the wallet row */
  money: { type: [Number, String] as PropType<number | string>, default: 0 },
  color: { type: String, default: '#4CD964' },
  scale: { type: [Number, String] as PropType<number | string>, default: 1 },
  /** false leaves the wallet row out */
  walletPay: { type: Boolean, default: true },
} as const;

export const payWayEmits = { select: (e: PayWaySelect) => Boolean(e) };

/** The way chosen when the chooser opens; a page that holds one starts its own pay way with it. */
export function firstWay(walletPay: boolean): PayWayValue {
  return walletPay ? '1' : '2';
}

/** What a pay flow gives its panel (and so its popup). */
export interface PayPanelProps {
  /** the wallet balance on the wallet row */
  money?: number | string;
  walletPay?: boolean;
  title?: string;
  /** the heading over the chooser */
  label?: string;
  button?: string;
  /** names the close mark and the button for the browser tests: `<test>-close`, `<test>-pay` */
  test?: string;
}

export const PAY_PANEL_DEFAULTS = { money: 0, walletPay: true, title: '', label: '', button: '立即支付', test: 'pay' } as const;
