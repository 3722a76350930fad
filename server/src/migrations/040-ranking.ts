import type { Migration } from './index';

// The catcher showcase searches its sellers by their legal name, which only the operator records.
const ranking: Migration[] = [
  {
    name: '040-ranking',
    sql: `
ALTER TABLE catchers ADD COLUMN real_name TEXT NOT NULL DEFAULT '';
CREATE INDEX catchers_region ON catchers(region, sort);
`,
  },
];

export default ranking;
