// Members' uploads: stored under the member's own folder with a name the server picks;
// replacing and deleting touch only the member's own files.
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, relative, resolve } from 'node:path';
import type { UploadedFile } from '../app';
import { ActionError } from '../errors';
import { isGif, isIsoMedia, isJpeg, isPng, isWebm, isWebp } from './file-check';
import type { ActionContext } from './context';
import type { ActionTable } from './registry';

/** Where uploaded files are served from (the upload folder's address). */
export const UPLOAD_PREFIX = 'attachment/';

const MB = 1024 * 1024;
export const MAX_IMAGE_BYTES = 10 * MB;
// the after-sale video may be up to 20M; a little room for the container
export const MAX_VIDEO_BYTES = 21 * MB;

interface Kind {
  ext: string;
  mimetype: string;
  video: boolean;
  /** the file's own first bytes say it is this kind */
  sniff(b: Buffer): boolean;
  /** the whole file reads as this kind */
  whole(b: Buffer): boolean;
}

const at = (b: Buffer, offset: number, text: string) => b.subarray(offset, offset + text.length).toString('latin1') === text;

// Only pictures and videos: no SVG or HTML, which a browser would run when opened.
const KINDS: Kind[] = [
  { ext: 'jpg', mimetype: 'image/jpeg', video: false, sniff: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff, whole: isJpeg },
  { ext: 'png', mimetype: 'image/png', video: false, sniff: (b) => at(b, 0, '\x89PNG\r\n\x1a\n'), whole: isPng },
  { ext: 'gif', mimetype: 'image/gif', video: false, sniff: (b) => at(b, 0, 'GIF87a') || at(b, 0, 'GIF89a'), whole: isGif },
  { ext: 'webp', mimetype: 'image/webp', video: false, sniff: (b) => at(b, 0, 'RIFF') && at(b, 8, 'WEBP'), whole: isWebp },
  { ext: 'mp4', mimetype: 'video/mp4', video: true, sniff: (b) => at(b, 4, 'ftyp') && !at(b, 8, 'qt  '), whole: isIsoMedia },
  { ext: 'mov', mimetype: 'video/quicktime', video: true, sniff: (b) => at(b, 4, 'ftypqt  '), whole: isIsoMedia },
  { ext: 'webm', mimetype: 'video/webm', video: true, sniff: (b) => b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3, whole: isWebm },
];

function kindOf(file: UploadedFile): Kind | null {
  return KINDS.find((k) => k.sniff(file.data)) ?? null;
}

/** The member's own folder; `sub` keeps the after-sale files apart. */
function folderOf(ctx: ActionContext, memberId: number, sub: string): string {
  return resolve(ctx.config.uploadDir, String(memberId), sub);
}

/** The file on disk behind a served path, only when it lies inside the member's folder. */
function ownFile(ctx: ActionContext, memberId: number, path: string): string | null {
  if (!path.startsWith(UPLOAD_PREFIX)) return null;
  const own = resolve(ctx.config.uploadDir, String(memberId));
  const file = resolve(ctx.config.uploadDir, path.slice(UPLOAD_PREFIX.length));
  const rel = relative(own, file);
  if (!rel || rel.startsWith('..') || isAbsolute(rel)) return null;
  return file;
}

/** Removes one of the member's recorded uploads; false when it is not theirs. */
function removeOwn(ctx: ActionContext, memberId: number, path: string): boolean {
  const file = ownFile(ctx, memberId, path);
  if (!file) return false;
  const row = ctx.db.prepare('SELECT id FROM uploads WHERE path = ? AND member_id = ?').get(path, memberId) as { id: number } | undefined;
  if (!row) return false;
  ctx.db.prepare('DELETE FROM uploads WHERE id = ?').run(row.id);
  rmSync(file, { force: true });
  return true;
}

const file: ActionTable = {
  'file/uploads': (ctx) => {
    const m = ctx.requireMember();
    const files = ((ctx as { files?: UploadedFile[] }).files ?? []).filter((f) => f.field === 'file');
    const upload = files[0];
    if (!upload || !upload.data.length) throw new ActionError('请选择要上传的文件');
    const kind = kindOf(upload);
    if (!kind) throw new ActionError('只能上传图片或视频');
    const limit = kind.video ? MAX_VIDEO_BYTES : MAX_IMAGE_BYTES;
    if (upload.data.length > limit) throw new ActionError(kind.video ? '视频不能超过20M' : '图片不能超过10M');
    if (!kind.whole(upload.data)) throw new ActionError(kind.video ? '视频文件已损坏，请重新选择' : '图片文件已损坏，请重新选择');
    const afterSale = ctx.input.int('types', { def: 0 }) === 2;
    const sub = afterSale ? 'after' : '';
    const dir = folderOf(ctx, m.id, sub);
    mkdirSync(dir, { recursive: true });
    const name = `${ctx.now().toString(36)}${randomBytes(8).toString('hex')}.${kind.ext}`;
    writeFileSync(join(dir, name), upload.data);
    const path = `${UPLOAD_PREFIX}${m.id}/${sub ? sub + '/' : ''}${name}`;
    ctx.db
      .prepare('INSERT INTO uploads (member_id, path, mimetype, size, kind, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(m.id, path, kind.mimetype, upload.data.length, afterSale ? 2 : 0, ctx.now());
    // The picture this one replaces goes, when it is the member's own upload; anything
    // else named here (a picture that came with the record, another member's file) stays.
    const old = ctx.input.str('oldFile');
    if (old && old !== path) removeOwn(ctx, m.id, old);
    return { status: 0, msg: '上传成功', data: { path, url: ctx.url(path) } };
  },

  'file/del': (ctx) => {
    const m = ctx.requireMember();
    const path = ctx.input.str('path', { required: '请选择要删除的文件' });
    if (!ownFile(ctx, m.id, path)) throw new ActionError('无权删除该文件');
    if (!removeOwn(ctx, m.id, path)) throw new ActionError('文件不存在');
    return { status: 0, msg: '删除成功', data: null };
  },
};

export default file;
