// Site settings.
import { getSetting } from '../settings';
import type { ActionTable } from './registry';

/**
 * The action itself asks for no member, so only put here what a visitor may read.
 */
const site: ActionTable = {
  'index/site-info': (ctx) => {
    const db = ctx.db;
    // The fields of `im` are copied into `config` by name below, so a field added to this setting
    // does not reach the pages until it is named there.
    const im = getSetting<{ sign: string; appid: string; appkey: string }>(db, 'im', { sign: 'tolvane', appid: '', appkey: '' });
    return {
      navs: getSetting(db, 'navs', []),
      site: getSetting(db, 'site', {}),
      set: getSetting(db, 'set', {}),
      switch: getSetting(db, 'switch', 0),
      default_image_url: getSetting(db, 'default_image_url', ''),
      keywords: getSetting(db, 'keywords', []),
      plugin: getSetting(db, 'plugin', {}),
      // The IM app secret stays on this server: members get short-lived tokens from token_url.
      config: { sign: im.sign, mimc_appid: im.appid, mimc_appkey: im.appkey, mimc_appsecret: '', token_url: ctx.url('im/token') },
    };
  },
};

export default site;
