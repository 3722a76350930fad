// The benchmark's rows by name, printed in this order (`npm run bench -- <name> ...` runs some).
// Each area adds its own file and one line here.
import type { BenchRow } from './types';
import { entryRows } from './entry';
import { homeRows } from './home';
import { lotOpenRows } from './auction';
import { serverRows } from './server';

export const rows: Record<string, BenchRow> = { entry: entryRows, home: homeRows, lot: lotOpenRows, server: serverRows };
