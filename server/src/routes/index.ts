// Routes besides the actions (sandbox cashier, IM relay, ...): each domain adds its plugin here.
import type { FastifyPluginAsync } from 'fastify';
import { auctionRoutes } from '../auction/plugin';
import { imRoutes } from '../im';
import { orderSweep } from '../orders/sweep';
import { cashierRoutes } from './cashier';
import { specialPictures } from '../special/pictures';
import { alipaySandbox } from './alipay-sandbox';

export const extraRoutes: FastifyPluginAsync[] = [auctionRoutes, imRoutes, orderSweep, cashierRoutes, specialPictures, alipaySandbox];
