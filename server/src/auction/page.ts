// What the lot page shows beside the lot: the operator's two banners, the code picture and the
// title of the bid agreement; and the poster the server draws for sharing a lot.
import type { DB } from '../db';
import { TAG_FIXED } from '../lots';
import { getSetting } from '../settings';
import { cents, basePrice, type EngineLot } from './engine';
import { qrSvg } from '../qr';

/** Bids shown on the lot page itself; the bid list pages through all of them. */
export const LOT_PAGE_BIDS = 10;

export const LOT_POSTER_PATH = (id: number) => `poster/lot/${id}.svg`;

/** The bid agreement is content 1. */
const BID_AGREEMENT = 1;

export interface LotPageSettings {
  top_banner: string;
  middle_banner: string;
  qrcode_photo: string;
}

export function lotPageExtras(db: DB) {
  const s = getSetting<Partial<LotPageSettings>>(db, 'lot_page', {});
  const agreement = db.prepare('SELECT title FROM contents WHERE id = ?').get(BID_AGREEMENT) as { title: string } | undefined;
  return {
    spxqdbggw: { picture: s.top_banner ?? '' },
    spxqqwggw: { picture: s.middle_banner ?? '' },
    subscribe: s.qrcode_photo ? 0 : 1,
    qrcode_photo: s.qrcode_photo ?? '',
    agreement: { title: agreement?.title ?? '竞拍服务协议' },
  };
}

const xml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);

/** Cuts a name into lines of at most `n` characters. */
function lines(text: string, n: number, max: number): string[] {
  const chars = Array.from(text);
  const out: string[] = [];
  for (let i = 0; i < chars.length && out.length < max; i += n) out.push(chars.slice(i, i + n).join(''));
  return out;
}

/** The lot poster: the lot's picture (a data: address), name, price, shop and where to find it. */
export function lotPoster(lot: EngineLot, shopName: string, siteName: string, link: string, picture = ''): string {
  const price = lot.tag_id === TAG_FIXED ? lot.top_price : basePrice(lot);
  const label = lot.tag_id === TAG_FIXED ? '一口价' : lot.offer_count > 0 ? '当前价' : '起拍价';
  const name = lines(lot.name, 12, 3)
    .map((l, i) => `<text x="40" y="${470 + i * 44}" font-size="34" fill="#222">${xml(l)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">
<rect width="600" height="900" fill="#fff8ef"/>
<rect x="0" y="0" width="600" height="96" fill="#d23c2f"/>
<text x="300" y="62" font-size="34" fill="#fff" text-anchor="middle">${xml(siteName)}</text>
<rect x="40" y="130" width="520" height="290" rx="16" fill="#f3e2c7"/>
${picture ? `<image x="40" y="130" width="520" height="290" preserveAspectRatio="xMidYMid slice" href="${xml(picture)}"/>` : ''}
${name}
<text x="40" y="640" font-size="28" fill="#888">${label}</text>
<text x="40" y="700" font-size="54" fill="#d23c2f">¥${cents(price).toFixed(2)}</text>
<text x="40" y="770" font-size="26" fill="#555">${xml(shopName)}</text>
${qrSvg(link, 400, 600, 160)}
<text x="480" y="790" font-size="18" fill="#999" text-anchor="middle">扫码查看</text>
<text x="40" y="840" font-size="20" fill="#999">${xml(link)}</text>
</svg>`;
}
