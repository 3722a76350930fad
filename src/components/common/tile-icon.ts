// The icon of a centre tile, from the icon set, by what the tile says it opens.
const BY_LABEL: Record<string, string> = {
  待付款: 'balance-pay',
  待发货: 'tosend',
  待收货: 'logistics',
  售后: 'after-sale',
  我的评价: 'comment-o',
  收到评价: 'comment-o',
  积分订单: 'points',
  出价记录: 'records-o',
  售后须知: 'info-o',
  设置管理: 'setting-o',
  店铺设置: 'setting-o',
  我的钱包: 'balance-o',
  专场钱包: 'gold-coin-o',
  资质认证: 'certificate',
  鉴定订单: 'orders-o',
  鉴定专家: 'medal-o',
  专家申请: 'add-square',
  消息: 'chat-o',
  在线客服: 'service-o',
  功虫录: 'notes-o',
  发布新品: 'add-o',
  升级店铺: 'upgrade',
  广告位购买: 'bullhorn-o',
  高级店铺: 'diamond-o',
  短视频: 'video-o',
  我的主页: 'home-o',
  形象图片: 'photo-o',
  日志管理: 'notes-o',
  经验心得: 'bulb-o',
};

// labels that begin with one of the operator's words ("拍品管理", "直播预告")
const BY_ENDING: Array<[string, string]> = [
  ['管理', 'goods-collect-o'],
  ['推广', 'fire-o'],
  ['预告', 'underway-o'],
  ['申请', 'add-square'],
];

export function tileIcon(label: string): string {
  if (BY_LABEL[label]) return BY_LABEL[label];
  return BY_ENDING.find(([end]) => label.endsWith(end))?.[1] ?? 'apps-o';
}
