// The display filters, reachable on every screen under their own names (templates call
// them as functions: `{{ moneyFormat(item.price) }}`).
import {
  afterFilter,
  dateFormat,
  goodsStatusFilter,
  moneyFormat,
  phoneFormat,
  showSixFormat,
  statusFilter,
  urlFormat,
} from './util/format';

export const filters = {
  dateFormat,
  urlFormat,
  moneyFormat,
  phoneFormat,
  statusFilter,
  goodsStatusFilter,
  afterFilter,
  showSixFormat,
};

export type Filters = typeof filters;
