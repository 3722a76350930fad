// Schema migrations, applied in name order. Each domain adds its own file and one line here.
import core from './001-core';
import auction from './006-auction';
import messages from './005-messages';
import loginFiles from './003-login-files';
import catalog from './007-catalog';
import orders from './008-orders';
import afterSales from './015-after-sales';
import reviewsSellerOrders from './009-reviews-seller-orders';
import wallet from './009-wallet';
import shopPage from './016-shop-page';
import sellerCentre from './033-seller-centre';
import points from './032-points';
import articlesMigration from './030-articles';
import publish from './042-publish';

/**
 * The migration files import this interface with import type, which is erased at runtime, so they
 * do not form a runtime import cycle with this module.
 */
export interface Migration {
  /**
   * Number prefixes repeat (several files share 044) and one file may hold several entries, so
   * only the whole name tells migrations apart.
   */
  name: string;
  /**
   * May hold several statements, SQL comments and a trigger body with inner semicolons, so the
   * text cannot be split at semicolons.
   */
  sql: string;
}
import records from './017-records';
import liveRooms from './031-live-rooms';
import liveRoomLots from './036-live-room-lots';
import specialShows from './041-special-shows';
import ranking from './040-ranking';
import sfc from './041-sfc';
import journal from './040-journal';
import kungfuMigration from './044-kungfu';
import reportsVotes from './046-reports-votes';
import appraisalMigration from './043-appraisal';
import identifyMigration from './040-identify';
import specialWallet from './046-special-wallet';
import anchorMigration from './044-anchor';
import pointsAccount from './044-points-account';
import shopLevelMigration from './045-shop-level';
import expertsMigration from './044-experts';
import paidMigration from './044-paid';
import videosMigration from './047-videos';
import operatorMigration from './050-operator';
import ledgerMigration from './048-ledger';
import shopLevelRef from './048-shop-level-ref';
import journalViews from './048-journal-views';

/**
 * A migration must come after those whose tables or columns it uses: journal before kungfu and
 * journalViews, liveRooms before liveRoomLots and anchor, and both sellerCentre and identify
 * before shopLevelRef, which reads level_xid and shop_levels and then drops the column.
 */
export const migrations: Migration[] = [...core, ...auction, ...messages, ...orders, ...catalog, ...loginFiles, ...afterSales, ...wallet, ...reviewsSellerOrders, ...shopPage, ...records, ...articlesMigration, ...points, ...sellerCentre, ...liveRooms, ...liveRoomLots, ...specialShows, ...publish, ...ranking, ...sfc, ...journal, ...kungfuMigration, ...reportsVotes, ...appraisalMigration, ...identifyMigration, ...specialWallet, ...expertsMigration, ...anchorMigration, ...pointsAccount, ...shopLevelMigration, ...paidMigration, ...videosMigration, ...operatorMigration, ...ledgerMigration, ...shopLevelRef, ...journalViews];
