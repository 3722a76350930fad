// Builds the app once into a folder of its own for this run, so runs side by side do not
// overwrite each other's files.
import { execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export default function globalSetup(): void {
  if (process.env.E2E_DIST) return;
  const out = mkdtempSync(join(tmpdir(), 'tv-e2e-dist-'));
  execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, OUT_DIR: out } });
  process.env.E2E_DIST = out;
}
