// The rules a member agrees to before publishing a kungfu-insect entry (the operator may
// replace them in the settings under `kungfu_rules`).
export const KF_RULES = {
  id: 1,
  title: '功虫录发布规则',
  content:
    '<p>一、功虫录仅限已实名认证的会员发布，所录蟋蟀须为本人所有或经虫主同意。</p>' +
    '<p>二、须上传上盖照、正面照、侧面照、开牙照四张照片及至少一个视频，照片须为实拍。</p>' +
    '<p>三、战绩须真实，不得虚构；发布内容经平台审核通过后公开展示。</p>' +
    '<p>四、禁止发布手机号、微信号等联系方式，违者平台有权删除。</p>',
};
