// Pictures inside the server's SVG posters. An SVG shown as a picture (an <img>, a saved poster)
// loads nothing from outside itself, so a poster carries each picture inside it as a data: address.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const IMAGE_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../assets/images');

const TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

// a poster is a few hundred kilobytes at most; a larger picture is left out rather than inlined
const MAX_PICTURE_BYTES = 4 * 1024 * 1024;

/** The file behind a picture path the server hands out, or null for anything it does not serve. */
function fileOf(path: string, uploadDir: string): string | null {
  const attachment = /^attachment\/(.+)$/.exec(path);
  if (attachment) {
    const root = resolve(uploadDir);
    const file = resolve(root, attachment[1]);
    return file.startsWith(root + sep) ? file : null;
  }
  // the server's own pictures: a .png or .jpg name answers with our SVG drawing (one folder down at most)
  const own = /^home\/images\/(?:([\w-]+)\/)?([\w-]+)\.(?:png|jpe?g|svg)$/.exec(path);
  if (!own) return null;
  const [, folder, name] = own;
  if (!folder) return join(IMAGE_DIR, `${name}.svg`);
  // the appraisal block's pictures sit beside the others with a prefix
  return folder === 'jd' ? join(IMAGE_DIR, `jd-${name}.svg`) : join(IMAGE_DIR, folder, `${name}.svg`);
}

/**
 * A server picture path (or a full address on the server's own public address) as a data: address;
 * '' when it is not one of the server's pictures or cannot be read.
 */
export function embedPicture(path: string, o: { uploadDir: string; publicUrl: string }): string {
  let p = String(path ?? '').trim();
  if (!p) return '';
  const own = `${o.publicUrl.replace(/\/$/, '')}/`;
  if (p.startsWith(own)) p = p.slice(own.length);
  p = p.replace(/^\/+/, '').replace(/[?#].*$/, '');
  const file = fileOf(p, o.uploadDir);
  if (!file || !existsSync(file)) return '';
  const type = TYPES[extname(file).toLowerCase()];
  if (!type || statSync(file).size > MAX_PICTURE_BYTES) return '';
  return `data:${type};base64,${readFileSync(file).toString('base64')}`;
}

/** The first picture of a stored picture list (JSON text), '' when there is none. */
export function firstPicture(images: unknown): string {
  try {
    const list = JSON.parse(String(images ?? '')) as unknown;
    const first = Array.isArray(list) ? list.find((p) => typeof p === 'string' && p) : undefined;
    return typeof first === 'string' ? first : '';
  } catch {
    return '';
  }
}
