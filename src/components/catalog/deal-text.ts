// How a deal names its buyer: the first character and "***", nothing without a buyer.
export function maskedBuyer(user: { nick_name?: string } | null | undefined): string {
  if (!user) return '';
  return `${Array.from(String(user.nick_name ?? ''))[0] ?? ''}***`;
}
