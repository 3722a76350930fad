// Phone calls. Only the digits of a number are dialled (and a leading "+"), so a number that
// carries other text can never become another kind of link.
export function dialable(phone: string): string {
  const t = String(phone ?? '').trim();
  const digits = t.replace(/\D/g, '');
  return digits && t.startsWith('+') ? `+${digits}` : digits;
}

/** Starts a call; false when there is nothing to dial. */
export function makePhoneCall(phone: string): boolean {
  const number = dialable(phone);
  if (!number) return false;
  const a = document.createElement('a');
  a.href = `tel:${number}`;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  return true;
}
