/**
 * Every REST path of the back end.
 */
import { Router } from '../http/router';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { catalogueRoutes } from './catalogue';
import { contentRoutes } from './content';
import type { ApiContext } from './context';
import { mediaRoutes } from './media';
import { paymentRoutes } from './payments';
import { promotionRoutes } from './promotions';
import { tournamentRoutes } from './tournaments';
import { userRoutes } from './user';

export function apiRouter(ctx: ApiContext): Router {
  const router = new Router();
  // Each group receives the same router and the same `ctx`, so handlers of different groups act on
  // one world, clock and set of settings. A new group has to be added to this list or its paths
  // are not registered.
  for (const routes of [
    authRoutes,
    userRoutes,
    catalogueRoutes,
    contentRoutes,
    paymentRoutes,
    accountRoutes,
    promotionRoutes,
    tournamentRoutes,
    mediaRoutes,
  ]) {
    routes(router, ctx);
  }
  return router;
}
