// The lint's import-circle check, run as `npm run lint` runs it: a value circle fails it (through
// .vue files too), a circle of type-only imports does not, and the app and server trees pass.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** The circles reported, each as its sorted file names, and the exit code. */
function cruise(...paths: string[]) {
  const r = spawnSync(process.execPath, ['node_modules/dependency-cruiser/bin/dependency-cruise.mjs', '--config', '.dependency-cruiser.cjs', ...paths], {
    cwd: root,
    encoding: 'utf8',
  });
  const circles = r.stdout
    .split('error no-value-cycle:')
    .slice(1)
    .map((block) => [...new Set(block.split('\n\n')[0].split('→').map((s) => s.trim().replace(/^.*\//, '')))].filter(Boolean).sort());
  return { status: r.status, circles, out: r.stdout + r.stderr };
}

describe('import circles', () => {
  it('fails on the value circles of the fixture and passes over its type-only one', () => {
    const r = cruise('tests/lint/cycle-fixture');
    expect(r.status, r.out).not.toBe(0);
    expect(r.circles).toHaveLength(2);
    expect(r.circles).toEqual(expect.arrayContaining([['value-a.ts', 'value-b.ts'], ['ViewE.vue', 'view-f.ts']]));
    expect(r.out).not.toMatch(/type-[cd]\.ts/);
    // the checker starts a process of its own, slow on a busy machine
  }, 60_000);

  it('finds none in the app and the server', () => {
    const r = cruise('src', 'server/src');
    expect(r.circles).toEqual([]);
    expect(r.status, r.out).toBe(0);
  }, 60_000);
});
