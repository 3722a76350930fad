// The video pick: one video, refused when too large or too long, then uploaded.
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { chooseVideoFile, uploadFile, uploadedPath } from './upload';

export interface VideoLimits {
  maxBytes: number;
  maxSeconds: number;
  tooLarge: string;
  tooLong: string;
  /** upload kind flag: 1 stores the file with the after-sale files */
  kind?: number;
}

/** Lot publishing, video publishing, log post, report and kungfu-insect entry. */
export const VIDEO_LIMITS: VideoLimits = {
  maxBytes: 15728640,
  maxSeconds: 30,
  tooLarge: '请上传小于15M的视频',
  tooLong: '请上传小于30秒的视频',
};

/** The after-sale application. */
export const AFTER_SALE_VIDEO_LIMITS: VideoLimits = {
  maxBytes: 20971520,
  maxSeconds: 120,
  tooLarge: '请上传小于20M的视频',
  tooLong: '请上传小于120秒的视频',
  kind: 1,
};

/**
 * Picks and uploads one video; answers its stored path, or "" when the member cancelled,
 * the video was refused or the upload failed (each of the last two says so).
 */
export async function pickVideo(limits: VideoLimits = VIDEO_LIMITS): Promise<string> {
  let video;
  try {
    video = await chooseVideoFile();
  } catch {
    return '';
  }
  if (video.size > limits.maxBytes) {
    toast(limits.tooLarge, 'none');
    return '';
  }
  if (video.duration > limits.maxSeconds) {
    toast(limits.tooLong, 'none');
    return '';
  }
  showLoading('上传中...', true);
  let path = '';
  try {
    path = uploadedPath(await uploadFile(video.tempFilePath, '', limits.kind ?? 0));
  } catch {
    path = '';
  }
  hideLoading();
  if (!path) toast('上传出错', 'none');
  return path;
}
