// The helpers every page reaches as `$util`: formatting, the confirmation dialog, pick and upload.
// Picking and uploading load with their first use (pages that upload import './upload' and
// './video' themselves), so the app's entry carries only what every page needs.
import * as format from './format';
import { showModal } from './modal';
import { uploadedPath } from './upload-reply';
import type * as Upload from './upload';

export * from './format';
export * from './modal';

const upload = () => import('./upload');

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
  choosePic: ((...a) => upload().then((m) => m.choosePic(...a))) as typeof Upload.choosePic,
  chooseVideoFile: (() => upload().then((m) => m.chooseVideoFile())) as typeof Upload.chooseVideoFile,
  uploadImg: ((...a) => upload().then((m) => m.uploadImg(...a))) as typeof Upload.uploadImg,
  uploadFile: ((...a) => upload().then((m) => m.uploadFile(...a))) as typeof Upload.uploadFile,
  uploadedPath,
};

export type Util = typeof $util;
