// Finds Chromium for the browser tests; on Debian as root it installs it, otherwise it
// says exactly what to run.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function found() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '';
  }
}

if (!found()) {
  const isRoot = process.getuid?.() === 0;
  const hasApt = existsSync('/usr/bin/apt-get');
  const cmd = 'apt-get install -y chromium fonts-wqy-microhei';
  if (isRoot && hasApt) {
    console.log(`Chromium not found: ${cmd}`);
    execSync(`apt-get update -qq && ${cmd}`, { stdio: 'inherit', shell: '/bin/sh', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  } else {
    console.error(`Chromium not found. Install it with:\n  sudo ${cmd}\nor set CHROMIUM_PATH to a Chromium binary.`);
    process.exit(1);
  }
}
