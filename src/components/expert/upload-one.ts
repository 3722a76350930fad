// One picture picked and uploaded behind the "上传中..." mask, replacing the one sent before.
import { choosePic, uploadImg, uploadedPath } from '@/common/util/upload';
import { hideLoading, showLoading, toast } from '@/platform/ui';

/** The stored path, or '' when nothing was picked or the upload failed (then "上传出错"). */
export async function uploadOne(previous: string): Promise<string> {
  let picked: string[];
  try {
    picked = await choosePic(1);
  } catch {
    return '';
  }
  if (!picked[0]) return '';
  showLoading('上传中...', true);
  let path = '';
  try {
    path = uploadedPath(await uploadImg(picked[0], previous));
  } catch {
    path = '';
  }
  hideLoading();
  if (!path) toast('上传出错', 'none');
  return path;
}
