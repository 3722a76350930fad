// What the lot page shows beside the lot: the operator's two banners, the code picture and the
// title of the bid agreement; and the poster the server draws for sharing a lot.
import type { DB } from '../db';
import { TAG_FIXED } from '../lots';
import { getSetting } from '../settings';
import { cents, basePrice, type EngineLot } from './engine';
import { drawPoster, textLines, type PosterPictures } from '../poster';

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

/** The lot poster: the lot's picture, name, price, shop and where to find it. */
export function lotPoster(lot: EngineLot, shopName: string, siteName: string, link: string, picture: string, pictures: PosterPictures): string {
  const price = lot.tag_id === TAG_FIXED ? lot.top_price : basePrice(lot);
  const label = lot.tag_id === TAG_FIXED ? '一口价' : lot.offer_count > 0 ? '当前价' : '起拍价';
  const text = (t: string, x: number, y: number, size: number, fill: string, anchor?: 'middle') => ({ kind: 'text' as const, text: t, x, y, size, fill, anchor });
  return drawPoster(
    { width: 600, height: 900, background: '#fff8ef' },
    [
      { kind: 'box', x: 0, y: 0, width: 600, height: 96, fill: '#d23c2f' },
      text(siteName, 300, 62, 34, '#fff', 'middle'),
      { kind: 'box', x: 40, y: 130, width: 520, height: 290, rx: 16, fill: '#f3e2c7' },
      { kind: 'picture', src: picture, x: 40, y: 130, width: 520, height: 290 },
      ...textLines(lot.name, { perLine: 12, max: 3, x: 40, y: 470, step: 44, size: 34, fill: '#222' }),
      text(label, 40, 640, 28, '#888'),
      text(`¥${cents(price).toFixed(2)}`, 40, 700, 54, '#d23c2f'),
      text(shopName, 40, 770, 26, '#555'),
      { kind: 'qr', link, x: 400, y: 600, size: 160 },
      text('扫码查看', 480, 790, 18, '#999', 'middle'),
      text(link, 40, 840, 20, '#999'),
    ],
    pictures,
  );
}
