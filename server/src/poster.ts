// The one drawer of the server's SVG posters (the invite poster, the points-item poster, the lot
// poster): the canvas, text written as text, boxes, the embedded picture and the QR code. Each
// poster says only what it shows and where.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { qrSvg } from './qr';
import { embedPicture } from './poster-picture';

export interface PosterFrame {
  width: number;
  height: number;
  /** a colour, or a gradient from the top colour to the bottom one */
  background: string | { top: string; bottom: string };
}

export type PosterPart =
  | { kind: 'text'; text: string | number; x: number; y: number; size: number; fill: string; anchor?: 'middle'; bold?: boolean }
  | { kind: 'box'; x: number; y: number; width: number; height: number; fill: string; rx?: number }
  /** `src` is a picture path the server hands out; one it does not serve is left out */
  | { kind: 'picture'; src: string; x: number; y: number; width: number; height: number }
  /** `margin` is white around the code, inside its square */
  | { kind: 'qr'; link: string; x: number; y: number; size: number; margin?: number };

/** Where the pictures of a poster are read from. */
export interface PosterPictures {
  uploadDir: string;
  publicUrl: string;
}

/** Text and attribute values as XML text: a member's words never become markup. */
const xml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);

function drawPart(p: PosterPart, pictures?: PosterPictures): string {
  switch (p.kind) {
    case 'text': {
      const anchor = p.anchor ? ` text-anchor="${p.anchor}"` : '';
      const bold = p.bold ? ' font-weight="bold"' : '';
      return `<text x="${p.x}" y="${p.y}"${anchor} font-size="${p.size}"${bold} fill="${p.fill}">${xml(String(p.text))}</text>`;
    }
    case 'box':
      return `<rect x="${p.x}" y="${p.y}" width="${p.width}" height="${p.height}"${p.rx ? ` rx="${p.rx}"` : ''} fill="${p.fill}"/>`;
    case 'picture': {
      // shown as a picture, an SVG loads nothing from outside itself: the picture goes inside it
      const href = pictures ? embedPicture(p.src, pictures) : '';
      return href ? `<image x="${p.x}" y="${p.y}" width="${p.width}" height="${p.height}" preserveAspectRatio="xMidYMid slice" href="${xml(href)}"/>` : '';
    }
    case 'qr': {
      const m = p.margin ?? 0;
      const frame = m ? `<rect x="${p.x}" y="${p.y}" width="${p.size}" height="${p.size}" fill="#fff"/>` : '';
      return frame + qrSvg(p.link, p.x + m, p.y + m, p.size - 2 * m);
    }
  }
}

export function drawPoster(frame: PosterFrame, parts: PosterPart[], pictures?: PosterPictures): string {
  const { width: w, height: h, background } = frame;
  const bg =
    typeof background === 'string'
      ? `<rect width="${w}" height="${h}" fill="${background}"/>`
      : `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${background.top}"/><stop offset="1" stop-color="${background.bottom}"/></linearGradient></defs>\n<rect width="${w}" height="${h}" fill="url(#bg)"/>`;
  const body = parts.map((p) => drawPart(p, pictures)).filter(Boolean);
  return [`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`, bg, ...body, '</svg>'].join('\n');
}

/** A text cut into at most `max` lines of `perLine` characters, `step` apart from `y` down. */
export function textLines(
  text: string,
  o: { perLine: number; max: number; x: number; y: number; step: number; size: number; fill: string },
): PosterPart[] {
  const chars = Array.from(text);
  const out: PosterPart[] = [];
  for (let i = 0; i < chars.length && out.length < o.max; i += o.perLine) {
    out.push({ kind: 'text', text: chars.slice(i, i + o.perLine).join(''), x: o.x, y: o.y + out.length * o.step, size: o.size, fill: o.fill });
  }
  return out;
}

/** Writes a member's poster under the uploads and answers its path. */
export function savePoster(uploadDir: string, name: string, svg: string, now: number): string {
  const dir = join(uploadDir, 'qrcode');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), svg);
  // the time keeps a redrawn poster from being served from an old cache
  return `attachment/qrcode/${name}?v=${now}`;
}
