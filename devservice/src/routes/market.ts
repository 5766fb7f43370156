// News with the economic calendar, and the last prices.
import { newsPayload, pricesList } from '../data/queries';
import type { RouteModule } from './context';

export const marketRoutes: RouteModule = (app, context) => {
  const { routes, state } = context;
  if (routes.news) app.get(routes.news, async () => newsPayload(state));
  if (routes.prices) app.get(routes.prices, async () => pricesList(state));
};
