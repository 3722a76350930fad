// The benchmark's rows, printed in this order. Each area adds its own file and one line here.
import type { BenchRow } from './types';
import { entryRows } from './entry';
import { homeRows } from './home';
import { auctionRows } from './auction';

export const rows: BenchRow[] = [entryRows, homeRows, auctionRows];
