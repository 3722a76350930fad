// Deterministic demo data, written once into a new database. Each domain adds its own step.
import type { DB } from '../db';
import { seedAuction } from './auction';
import { seedCatalog } from './catalog';
import { seedMembers, seedShops } from './members';
import { seedSettings } from './settings';
import { seedMessages } from './messages';
import { seedContents } from './contents';
import { seedOrders } from './orders';
import { seedReviews } from './reviews';
import { seedAfterSales } from './after-sales';
import { seedWallet } from './wallet';
import { seedShopPage } from './shop-page';
import { seedRecords } from './records';
import { seedSellerCentre, seedSellerLots } from './seller-centre';
import { seedPoints } from './points';
import { seedArticles } from './articles';
import { seedLive } from './live';
import { seedLiveRoom } from './live-room';
import { seedSpecial } from './special';
import { seedRanking } from './ranking';
import { seedJournal } from './journal';
import { seedKungfu } from './kungfu';
import { seedVotes } from './votes';
import { seedAppraisal } from './appraisal';
import { seedExperts } from './experts';
import { seedIdentify, seedShopLevels } from './identify';
import { seedShopLevel } from './shop-level';
import { seedPaid } from './paid';
import { seedSpecialWallet } from './special-wallet';
import { seedVideos } from './videos';

/**
 * All steps receive the same now, so times written by different steps stay consistent with each
 * other. Passing a fixed value makes the times repeatable.
 */
export interface SeedOptions {
  now: number;
}

/**
 * A step must do its work synchronously, because seed calls it without waiting for a result,
 * inside an open transaction.
 */
export type SeedStep = (db: DB, opts: SeedOptions) => void;

/** Steps in order: later steps may read what earlier ones wrote. */
export const seedSteps: SeedStep[] = [seedSettings, seedMembers, seedShopLevels, seedShops, seedAuction, seedMessages, seedOrders, seedReviews, seedAfterSales, seedCatalog, seedContents, seedWallet, seedShopPage, seedRecords, seedArticles, seedPoints, seedSellerCentre, seedSellerLots, seedLive, seedLiveRoom, seedSpecial, seedRanking, seedJournal, seedKungfu, seedVotes, seedAppraisal, seedExperts, seedIdentify, seedShopLevel, seedPaid, seedSpecialWallet, seedVideos];

/**
 * Calling this on every start does no harm, since it returns at once when the marker is found. To
 * add a domain, place its step in seedSteps after the steps whose rows it reads.
 */
export function seed(db: DB, opts: SeedOptions = { now: Date.now() }): void {
  const done = db.prepare("SELECT value FROM settings WHERE key = 'seeded'").get();
  if (done) return;
  // One transaction covers all steps and the marker. If a step throws, everything is rolled back,
  // and the next call starts again from a database with no half-written demo data.
  db.transaction(() => {
    for (const step of seedSteps) step(db, opts);
    // The key must match the one looked up above, or the next call would run every step again.
    db.prepare("INSERT INTO settings (key, value) VALUES ('seeded', 'true')").run();
  })();
}
