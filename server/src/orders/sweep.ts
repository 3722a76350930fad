// Runs the order timers every so often, so that orders nobody reads still close and get confirmed.
import type { FastifyPluginAsync } from 'fastify';
import { runOrderTimers } from './timers';
import { runPointsTimers } from '../points/orders';

export const ORDER_SWEEP_MS = 30_000;

export const orderSweep: FastifyPluginAsync = async (app) => {
  let timer: ReturnType<typeof setInterval> | undefined;
  app.addHook('onReady', async () => {
    timer = setInterval(() => {
      try {
        runOrderTimers(app.db, app.serverConfig.now());
        // an exchange nobody pays gives its points and unit back
        runPointsTimers(app.db, app.serverConfig.now());
      } catch (e) {
        app.serverConfig.log(`[error] order sweep: ${(e as Error).message}`);
      }
    }, ORDER_SWEEP_MS);
    timer.unref?.();
  });
  app.addHook('onClose', async () => {
    if (timer) clearInterval(timer);
  });
};
