// Picking pictures and videos, picture preview and saving a picture.
// On the web a pick is a file input; a picked file gets a local path (a blob address)
// that the uploader reads back through `fileOf`.
import { toast } from './ui';

export interface PickError {
  errMsg: string;
}

export interface PickedVideo {
  tempFilePath: string;
  /** bytes */
  size: number;
  /** seconds */
  duration: number;
}

const picked = new Map<string, Blob>();

/** The file behind a local path made by a pick, if this page session made it. */
export function fileOf(path: string): Blob | undefined {
  return picked.get(path);
}

function keep(blob: Blob): string {
  const path = URL.createObjectURL(blob);
  picked.set(path, blob);
  return path;
}

/** Opens the browser's file chooser; fails with "cancel" when the member closes it. */
function chooseFiles(accept: string, multiple: boolean, capture = false): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      done();
      if (files.length) resolve(files);
      else reject({ errMsg: 'chooseFile:fail cancel' } satisfies PickError);
    });
    input.addEventListener('cancel', () => {
      done();
      reject({ errMsg: 'chooseFile:fail cancel' } satisfies PickError);
    });
    document.body.appendChild(input);
    input.click();
  });
}

// Pictures are offered only in the compressed size: the longer side at most this many pixels.
const MAX_SIDE = 1600;
const JPEG_QUALITY = 0.8;

/** Redraws a picture through a canvas as JPEG; a picture the browser cannot draw stays as it is. */
async function compress(file: File): Promise<Blob> {
  if (!/^image\/(jpeg|png|webp|bmp)$/.test(file.type) || typeof createImageBitmap !== 'function') return file;
  try {
    const bmp = await createImageBitmap(file);
    const scale = Math.min(1, MAX_SIDE / Math.max(bmp.width, bmp.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bmp.width * scale));
    canvas.height = Math.max(1, Math.round(bmp.height * scale));
    const g = canvas.getContext('2d');
    if (!g) return file;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(bmp, 0, 0, canvas.width, canvas.height);
    bmp.close?.();
    const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', JPEG_QUALITY));
    // keep the original when the redraw came out larger (small PNG icons)
    return out && out.size < file.size ? out : file;
  } catch {
    return file;
  }
}

/** Picks up to `count` pictures from the album or camera; answers their local paths in order. */
export async function chooseImage(count = 9): Promise<string[]> {
  const files = await chooseFiles('image/*', count > 1);
  // the whole pick is answered, also beyond `count`, so the caller can refuse it
  const paths: string[] = [];
  for (const f of files) paths.push(keep(await compress(f)));
  return paths;
}

function readDuration(blob: Blob): Promise<number> {
  return new Promise((resolve) => {
    const v = document.createElement('video');
    v.preload = 'metadata';
    const url = URL.createObjectURL(blob);
    const finish = (d: number) => {
      URL.revokeObjectURL(url);
      v.removeAttribute('src');
      resolve(d);
    };
    v.onloadedmetadata = () => finish(Number.isFinite(v.duration) ? v.duration : 0);
    v.onerror = () => finish(0);
    v.src = url;
  });
}

/** Picks one video; size and duration come from the file and its metadata. */
export async function chooseVideo(): Promise<PickedVideo> {
  const [file] = await chooseFiles('video/*', false);
  const duration = await readDuration(file);
  return { tempFilePath: keep(file), size: file.size, duration };
}

/** Opens the picture preview on a list at an index. */
export function previewImage(urls: string[], current = 0): void {
  if (!urls.length) return;
  // the preview (with its swipe) is loaded on the first preview, not with the app
  void loadPreview().then(
    (show) => show({ images: urls, startPosition: Math.min(Math.max(0, current), urls.length - 1), closeable: true }),
    () => toast('网络请求失败，请稍后重试', 'none'),
  );
}

function loadPreview() {
  return Promise.all([import('vant/es/image-preview/style'), import('vant/es/image-preview/function-call')]).then(([, m]) => m.showImagePreview);
}

/** Saves a picture to the album; on the web, a download. */
export async function saveImageToPhotosAlbum(url: string, filename = 'image'): Promise<void> {
  const res = await fetch(url);
  if (!res.ok) throw { errMsg: 'saveImageToPhotosAlbum:fail ' + res.status } satisfies PickError;
  const blob = await res.blob();
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = filename;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 10000);
}
