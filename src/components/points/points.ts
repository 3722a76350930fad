// Rules of my points and the sign-in, apart from their drawing.
export const POINTS_HISTORY = '/pagesA/center/integralHistory/integralHistory';
export const SIGN_IN_PAGE = '/pagesA/center/sign/sign';
export const PROFILE_PAGE = '/pagesA/center/info/info';
export const POINTS_MALL = '/pagesA/integral/integral';

export interface PointsTask {
  image: string;
  title: string;
  desc: string;
  integral: number;
  xid: number;
}

export type TaskAction =
  | { label: string; kind: 'home' | 'invite' | 'profile' | 'sign' }
  | { label: '已完成'; kind: 'done' }
  | null;

/** What follows "积分值:": the auction task earns a share of the price, written as a percentage. */
export function taskValue(t: PointsTask): string {
  if (t.xid === 1) return `${Math.round(t.integral * 100 * 100) / 100}%`;
  return String(t.integral);
}

export function taskAction(t: PointsTask, isFirstUpdate: number): TaskAction {
  switch (t.xid) {
    case 1:
      return { label: '去参拍', kind: 'home' };
    case 2:
      return { label: '去邀请', kind: 'invite' };
    case 3:
      return isFirstUpdate === 1 ? { label: '去完善', kind: 'profile' } : { label: '已完成', kind: 'done' };
    case 4:
      return { label: '去签到', kind: 'sign' };
    default:
      return null;
  }
}

/** A day as the sign-in calendar and the server write it: year-month-day, no leading zeros. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

export interface SignedDay {
  date: string;
}

/** Today is signed when its text equals, as text, one of the signed days. */
export function isSigned(fulldate: string, signed: readonly SignedDay[]): boolean {
  return signed.some((s) => s.date === fulldate);
}
