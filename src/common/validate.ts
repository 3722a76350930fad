// Form checks on the phone before anything is sent: eight single checks and `validate`,
// which runs a page's rule list and answers with the first failure.

export const DEFAULT_MESSAGE = '请正确输入所有数据';

export type RuleType =
  | 'required'
  | 'equals'
  | 'eq'
  | 'number'
  | 'money'
  | 'string'
  | 'int'
  | 'phone'
  | 'email'
  | 'pwd'
  | 'inviteCode'
  | 'range'
  | 'lengthRange'
  | 'regex';

export interface Rule {
  name: string;
  /**
   * Any text is accepted: a type that `fails` does not know passes, unless `required` is set and
   * the value is empty.
   */
  type: RuleType | string;
  /**
   * Makes an empty value fail under any type, before the type's own check is asked.
   */
  required?: boolean;
  errmsg?: string;
  /**
   * For "range" a limit on the value, for "lengthRange" on the number of characters. Both ends are
   * inclusive, and 0 means no limit.
   */
  min?: number;
  max?: number;
  /**
   * The name of the field whose value must be identical; read only by "equals" and "eq".
   */
  eqName?: string;
  regex?: RegExp | string;
}

export interface ValidateResult {
  isOk: boolean;
  errmsg: string;
}

/**
 * A missing value is tested as an empty text, so it passes only where the pattern accepts "", as
 * the invite code's does.
 */
const test = (re: RegExp) => (v: unknown) => re.test(String(v ?? ''));

export const isStr = test(/^[A-Za-z\u4e00-\u9fa50-9][\u4e00-\u9fa5A-Za-z0-9_-]*$/);
/**
 * Three forms: a whole part without leading zero and up to two decimals, a lone 0, or one digit
 * with one or two decimals. The last is what lets "0.5" in.
 */
export const isMoney = test(/(^[1-9]([0-9]+)?(\.[0-9]{1,2})?$)|(^(0){1}$)|(^[0-9]\.[0-9]([0-9])?$)/);
export const isNumber = test(/^-?(([1-9][0-9]*)|0)(.?[0-9]*)?$/);
export const isInt = test(/^[1-9][0-9]*$/);
export const isPhone = test(/^1[0-9]{10,10}$/);
export const isEmail = test(/^\w+([-+.']\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/);
export const isPwd = test(/^(?![0-9]+$)(?![a-z]+$)(?![A-Z]+$)(?!([^(0-9a-zA-Z)])+$).{6,16}$/);
export const isInviteCode = test(/^([A-Z0-9]{6,6})?$/);

/** Empty: missing, an empty text, 0, false, or a number that is no number. */
function isEmpty(v: unknown): boolean {
  // The text "0" is not empty, so "int" checks it and refuses it, while the number 0 counts as not
  // filled in.
  return v === undefined || v === null || v === '' || v === 0 || v === false || (typeof v === 'number' && Number.isNaN(v));
}

const bound = (b: number | undefined): b is number => typeof b === 'number' && b !== 0 && !Number.isNaN(b);

/**
 * Null stands for a pattern that does not compile; the "regex" rule then fails the field instead
 * of throwing.
 */
function toRegex(r: RegExp | string): RegExp | null {
  if (r instanceof RegExp) return r;
  try {
    return new RegExp(r);
  } catch {
    return null;
  }
}

function fails(rule: Rule, v: unknown, data: Record<string, unknown>): boolean {
  switch (rule.type) {
    case 'equals':
    case 'eq':
      return v !== data[rule.eqName ?? ''];
    case 'number':
      return !isNumber(v);
    case 'money':
      return !isMoney(v);
    case 'string':
      return !isStr(v);
    case 'int':
      return (rule.required || !isEmpty(v)) && !isInt(v);
    case 'phone':
      return !isPhone(v);
    case 'email':
      return !isEmail(v);
    case 'pwd':
      return !isPwd(v);
    case 'inviteCode':
      return !isInviteCode(v);
    case 'range': {
      const n = Number(v);
      // a value of 0 or no number at all is not this rule's concern
      if (n === 0 || Number.isNaN(n)) return false;
      // Infinity gets past the test above but fails here, as its text is no number, even when no
      // limit is set.
      return !isNumber(String(n)) || (bound(rule.min) && n < rule.min) || (bound(rule.max) && n > rule.max);
    }
    case 'lengthRange': {
      if (typeof v === 'number') return false;
      // Array.from counts a character outside the basic plane once, where `length` would count
      // two.
      const len = isEmpty(v) ? 0 : Array.from(String(v)).length;
      return (bound(rule.min) && len < rule.min) || (bound(rule.max) && len > rule.max);
    }
    case 'regex': {
      if (!rule.regex) return false;
      const re = toRegex(rule.regex);
      return !re || !re.test(String(v ?? ''));
    }
    default:
      return false;
  }
}

/** Runs the rules in order; the first failing rule's message ends the run. Shows nothing. */
export function validate(data: Record<string, unknown>, rules?: Rule[] | null): ValidateResult {
  if (!rules || !rules.length) return { isOk: true, errmsg: '' };
  for (const rule of rules) {
    if (!rule || !rule.name || !rule.type) continue;
    const v = data?.[rule.name];
    // An empty value that is not required still goes to its type's check: an empty phone fails
    // there, an empty invite code passes.
    const failed = isEmpty(v) ? rule.type === 'required' || !!rule.required || fails(rule, v, data) : fails(rule, v, data);
    if (failed) return { isOk: false, errmsg: rule.errmsg || DEFAULT_MESSAGE };
  }
  return { isOk: true, errmsg: '' };
}

export const $validate = { validate, isStr, isMoney, isNumber, isInt, isPhone, isEmail, isPwd, isInviteCode };

export type Validate = typeof $validate;
