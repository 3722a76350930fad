// The file uploader: one multipart POST with the file under a part name and form fields.
// It is not the HTTP client: the caller reads the body text itself.
import { fileOf } from './media';

export interface UploadRequest {
  url: string;
  /** a local path made by a pick */
  filePath: string;
  /** the multipart part that carries the file */
  name: string;
  formData?: Record<string, string>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface UploadReply {
  statusCode: number;
  /** the body as text */
  data: string;
}

export type Uploader = (req: UploadRequest) => Promise<UploadReply>;

async function blobOf(path: string): Promise<Blob> {
  const kept = fileOf(path);
  if (kept) return kept;
  const res = await fetch(path);
  return res.blob();
}

function fileName(blob: Blob): string {
  if (blob instanceof File && blob.name) return blob.name;
  const ext = (blob.type.split('/')[1] || 'bin').replace(/[^\w]/g, '');
  return `upload.${ext}`;
}

export const uploadFile: Uploader = async (req) => {
  const blob = await blobOf(req.filePath);
  const form = new FormData();
  // fields first: the server reads them before it takes the file
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v);
  form.append(req.name, blob, fileName(blob));
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), req.timeout ?? 60000);
  try {
    const res = await fetch(req.url, { method: 'POST', body: form, headers: req.header, signal: ctrl.signal });
    return { statusCode: res.status, data: await res.text() };
  } finally {
    clearTimeout(timer);
  }
};
