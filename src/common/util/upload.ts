// Picture pick and file upload. Uploads go through the platform's uploader, not the HTTP
// client: the reply is parsed here and the client's central handling does not apply.
import { chooseImage, chooseVideo, type PickedVideo } from '@/platform/media';
import { uploadFile as platformUpload } from '@/platform/upload';
import { REQUEST_TIMEOUT } from '@/api/http';
import { services } from '@/services';
import type { UploadReply } from './upload-reply';

export { uploadedPath, type UploadReply } from './upload-reply';

/** Picks up to `count` pictures (9 by default); answers their local paths in the picker's order. */
export function choosePic(count = 9): Promise<string[]> {
  return chooseImage(count);
}

/** Picks one video from the camera or album, with its size and duration. */
export function chooseVideoFile(): Promise<PickedVideo> {
  return chooseVideo();
}

function uploadAddress(kind: number | boolean): string {
  const base = services.http.api.UploadFile;
  // the after-sale request stores its pictures and video apart
  return Number(kind) === 1 ? base + '&types=2' : base;
}

/**
 * Uploads one local file in the part "file" with `oldFile` (the path it replaces on the same
 * field, "" for none). Resolves with the whole reply envelope whatever its status; fails on a
 * transport failure or a body that is not JSON. The login token goes along.
 */
export async function uploadImg(filePath: string, oldFile = '', kind: number | boolean = 0): Promise<UploadReply> {
  const reply = await platformUpload({
    url: uploadAddress(kind),
    filePath,
    name: 'file',
    formData: { oldFile: oldFile || '' },
    header: { Authorization: services.store?.token || '' },
    timeout: REQUEST_TIMEOUT,
  });
  let body: unknown;
  try {
    body = JSON.parse(reply.data);
  } catch {
    throw new Error('upload reply is not JSON');
  }
  if (!body || typeof body !== 'object') throw new Error('upload reply is not an envelope');
  return body as UploadReply;
}

/** The same upload; pages use it for videos. */
export function uploadFile(filePath: string, oldFile = '', kind: number | boolean = 0): Promise<UploadReply> {
  return uploadImg(filePath, oldFile, kind);
}
