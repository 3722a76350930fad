// The helpers every page reaches as `$util`: formatting, the confirmation dialog, pick and upload.
import * as format from './format';
import { showModal } from './modal';
import { choosePic, chooseVideoFile, uploadFile, uploadImg, uploadedPath } from './upload';

export * from './format';
export * from './modal';
export * from './upload';
export { pickVideo, VIDEO_LIMITS, AFTER_SALE_VIDEO_LIMITS, type VideoLimits } from './video';

export const $util = {
  dateFormate: format.dateFormate,
  dateFormat: format.dateFormat,
  urlFormat: format.urlFormat,
  moneyFormat: format.moneyFormat,
  phoneFormat: format.phoneFormat,
  statusFilter: format.statusFilter,
  goodsStatusFilter: format.goodsStatusFilter,
  afterFilter: format.afterFilter,
  showSixFormat: format.showSixFormat,
  showModal,
  choosePic,
  chooseVideoFile,
  uploadImg,
  uploadFile,
  uploadedPath,
};

export type Util = typeof $util;
