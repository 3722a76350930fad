// Money typed by a member, read exactly: whole cents from the text itself, so that no
// floating-point rounding ever moves a balance by a cent.

/** A whole number without a leading zero (or 0), and at most two decimals. */
export const MONEY_TEXT = /^(0|[1-9]\d*)(\.\d{1,2})?$/;

/** The upper bound of one recharge or withdrawal, in yuan. */
export const MAX_AMOUNT_YUAN = 10000;

/** Cents of a money text, or null when the text is no amount in that form (`form`: digits, a point and at most two more). */
export function moneyCents(text: string, form: RegExp = MONEY_TEXT): number | null {
  if (!form.test(text)) return null;
  const [whole, frac = ''] = text.split('.');
  const cents = Number(whole) * 100 + Number(frac.padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : null;
}

/** Yuan of a number of cents, as the wallet replies carry them. */
export const yuanOf = (cents: number): number => Math.round(cents) / 100;
