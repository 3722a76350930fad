// Which addresses the app opens itself: https anywhere, plain http only on this machine, where
// each caller says what "this machine" covers.

export function isHttpsOrLocal(url: string, isLocalHost: (hostname: string) => boolean): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && isLocalHost(u.hostname);
}
