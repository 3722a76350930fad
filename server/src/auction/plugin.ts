// The auction's own routes: the sweep that ends auctions nobody is looking at, the lot poster
// and the appraisal pictures of the lot page.
import type { FastifyPluginAsync } from 'fastify';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getSetting } from '../settings';
import { settleDue, type EngineLot } from './engine';
import { lotPoster } from './page';
import { firstPicture } from '../poster-picture';

/** Auctions end on time even when no page reads them: every five seconds. */
export const AUCTION_SWEEP_MS = 5000;

const IMAGE_DIR = resolve(fileURLToPath(new URL('.', import.meta.url)), '../../assets/images');

export const auctionRoutes: FastifyPluginAsync = async (app) => {
  let timer: ReturnType<typeof setInterval> | undefined;
  app.addHook('onReady', async () => {
    // The sweep starts only once the app is ready, and onClose stops it so that no pass runs after
    // shutdown.
    timer = setInterval(() => {
      try {
        settleDue(app.db, app.serverConfig.now());
      } catch (e) {
        // An exception escaping a timer callback would end the Node process, so a failed pass is
        // only logged. Lots settled earlier in that pass stay settled, since settleLot commits
        // each in its own transaction; the interval then tries again.
        app.serverConfig.log(`[error] auction sweep: ${(e as Error).message}`);
      }
    }, AUCTION_SWEEP_MS);
    // A pending interval keeps Node running; unref lets the process exit when nothing else is left
    // to do.
    timer.unref?.();
  });
  app.addHook('onClose', async () => {
    if (timer) clearInterval(timer);
  });

  app.get('/poster/lot/:file', async (req, reply) => {
    // Only digits followed by .svg count as a lot: "12.svg" looks up lot 12, while "12.png" skips
    // the query and gets the 404.
    const m = /^(\d+)\.svg$/.exec(String((req.params as { file: string }).file));
    const lot = m ? (app.db.prepare('SELECT * FROM lots WHERE id = ?').get(Number(m[1])) as (EngineLot & { images: string }) | undefined) : undefined;
    if (!lot) return reply.code(404).send('not found');
    const shop = app.db.prepare('SELECT store FROM shops WHERE id = ?').get(lot.shop_id) as { store: string } | undefined;
    const site = getSetting<{ name?: string }>(app.db, 'site', {});
    const link = `${app.serverConfig.publicUrl}/h5/#/pagesA/goods/detail?id=${lot.id}`;
    // The poster carries the current price, which moves with every bid, so a stored copy would
    // soon be out of date.
    reply.header('Cache-Control', 'no-store');
    return reply.type('image/svg+xml').send(lotPoster(lot, shop?.store ?? '', site.name ?? '', link, firstPicture(lot.images), app.serverConfig));
  });

  // the appraisal block's pictures live one folder down ("home/images/jd/jds.png")
  app.get('/home/images/jd/:name', async (req, reply) => {
    // The page may ask for png or jpg, but the pictures are kept as SVG: "jds.png" becomes
    // "jds.svg" and is read from "jd-jds.svg".
    const name = String((req.params as { name: string }).name).replace(/\.(png|jpe?g)$/, '.svg');
    // Checked after the rewrite, so the name joined to IMAGE_DIR holds no slash and no dot besides
    // its ending.
    if (!/^[\w-]+\.svg$/.test(name)) return reply.code(404).send('not found');
    const file = join(IMAGE_DIR, `jd-${name}`);
    if (!existsSync(file)) return reply.code(404).send('not found');
    return reply.type('image/svg+xml').send(await readFile(file));
  });
};
