// The operator command (`npm run operator -- ...`): lists what waits for a decision and decides
// one item, through the running server's operator routes, or on the data file when none runs.
import { parseCommand, runCommand, USAGE } from './command';
import { place, readKey } from './where';

let cmd;
try {
  cmd = parseCommand(process.argv.slice(2));
} catch (e) {
  console.error(`${(e as Error).message}\n\n${USAGE}`);
  process.exit(2);
}
const { port, host, dbFile, keyFile } = place();
const shown = host === '0.0.0.0' ? '127.0.0.1' : host;
const result = await runCommand(cmd, { url: `http://${shown}:${port}`, key: readKey(process.env, keyFile), dbFile });
(result.ok ? console.log : console.error)(result.text);
process.exit(result.ok ? 0 : 1);
