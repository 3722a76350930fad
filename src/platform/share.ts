// Sharing to a WeChat chat as a web-page card or a mini-program card.
// This browser has no WeChat: the card's link goes on the clipboard, and the member is told so.
import { setClipboardData } from './clipboard';
import { toast } from './ui';

export interface WebPageCard {
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

export interface MiniProgramCard {
  title: string;
  summary: string;
  imageUrl: string;
  miniProgram: { id: string; path: string; webUrl: string; type?: number };
}

export interface ShareResult {
  errMsg: string;
}

async function copyLink(link: string): Promise<ShareResult> {
  const ok = await setClipboardData(link, { quiet: true });
  if (!ok) throw { errMsg: 'share:fail clipboard' } satisfies ShareResult;
  toast('分享链接已复制，可粘贴到微信发送', 'none');
  return { errMsg: 'share:ok' };
}

/** Share type 0: a web page. */
export function shareWebPage(card: WebPageCard): Promise<ShareResult> {
  return copyLink(card.href);
}

/** Share type 5: a mini-program card; where it cannot open, its web address stands in. */
export function shareMiniProgram(card: MiniProgramCard): Promise<ShareResult> {
  const path = card.miniProgram.path.replace(/^\//, '');
  return copyLink(`${card.miniProgram.webUrl}h5/#/${path}`);
}
