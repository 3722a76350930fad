// Every action this server answers. Each domain file exports a table keyed by "group/action".
import type { ActionTable } from './registry';
import site from './site';
import login from './login';
import user from './user';
import lot from './lot';
import offer from './offer';
import userCenter from './user-center';
import message from './message';
import emp from './emp';
import content from './content';
import file from './file';
import orders from './orders';
import afterSales from './after-sales';
import address from './address';
import catalog from './catalog';
import home from './home';
import search from './search';
import invite from './invite';
import sellerOrders from './seller-orders';
import reviews from './reviews';
import wallet from './wallet';
import shop from './shop';
import records from './records';
import shopCenter from './shop-center';
import goodsManage from './goods-manage';
import integral from './integral';
import articles from './articles';
import live from './live';
import liveRoom from './live-room';
import special from './special';
import publish from './publish';
import ranking from './ranking';
import journal from './journal';
import appraisal from './appraisal';

/**
 * An action is answered only if its table is listed here; importing the file is not enough. The
 * order matters only when two tables share a key.
 */
const tables: ActionTable[] = [site, login, user, lot, offer, userCenter, message, emp, orders, afterSales, address, catalog, home, search, content, file, invite, wallet, sellerOrders, reviews, shop, records, articles, integral, shopCenter, goodsManage, live, liveRoom, special, publish, ranking, journal, appraisal];

/**
 * Merging runs from left to right into a fresh object, so the source tables stay unchanged. If two
 * tables define the same "group/action" key, the later one silently replaces the earlier: a key in
 * both `site` and `appraisal` would be answered by `appraisal`. Keep keys unique across the domain
 * files.
 */
export const actions: ActionTable = Object.assign({}, ...tables);
