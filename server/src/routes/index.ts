// Routes besides the actions (sandbox cashier, IM relay, ...): each domain adds its plugin here.
import type { FastifyPluginAsync } from 'fastify';

export const extraRoutes: FastifyPluginAsync[] = [];
