// The deal records a deal page shows: the whole market's, or one shop's.
import { withQuery } from '@/api/http';
import { services } from '@/services';
import type { DealRecord } from './DealMarquee.vue';

/** The deals, or null for a failed request (the client has said so). */
export async function loadDeals(query: Record<string, string | number> = {}): Promise<DealRecord[] | null> {
  const { http } = services;
  try {
    const env = await http.request.get(withQuery(http.api.DealList, query));
    return Array.isArray(env?.data?.orders) ? env.data.orders : [];
  } catch {
    return null;
  }
}
