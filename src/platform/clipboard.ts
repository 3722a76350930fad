// The clipboard. Like the phone's own clipboard call, a successful copy says so briefly.
import { toast } from './ui';

function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0';
  document.body.appendChild(area);
  area.select();
  let ok = false;
  try {
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  area.remove();
  return ok;
}

/** Puts a text on the clipboard; resolves whether it got there. */
export async function setClipboardData(text: string, opts: { quiet?: boolean } = {}): Promise<boolean> {
  let ok = false;
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      ok = true;
    }
  } catch {
    ok = false;
  }
  if (!ok) ok = copyWithSelection(text);
  if (ok && !opts.quiet) toast('内容已复制', 'none');
  return ok;
}
