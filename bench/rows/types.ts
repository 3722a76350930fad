// A benchmark row: measures one figure against a running stand-in server with the built app.
import type { Browser } from '@playwright/test';

export interface BenchEnv {
  /** http://127.0.0.1:<port> of a stand-in server serving the built app at /h5/ */
  url: string;
  /** the built app's folder */
  dist: string;
  browser: Browser;
  /** a fresh seeded server of its own, for rows that change data; close it when done */
  freshServer(): Promise<{ url: string; close(): Promise<void>; db: import('../../server/src/db').DB }>;
}

export interface BenchResult {
  /** what was measured */
  name: string;
  value: string;
  /** the budget, as text ("≤ 150 KB"), or '' */
  budget: string;
  ok: boolean | null;
}

export type BenchRow = (env: BenchEnv) => Promise<BenchResult[]>;
