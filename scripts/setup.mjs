#!/usr/bin/env node
// Installs what `npm start` and `npm test` need and is still missing:
//   node scripts/setup.mjs            npm ci when node_modules is absent or older than package-lock.json
//   node scripts/setup.mjs --browser  the same, plus a Chromium for the end-to-end tests
// Plain Node, no dependencies: it runs before node_modules exists.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function run(command, args, options = {}) {
  console.log(`> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    console.error(`setup: "${command} ${args.join(' ')}" failed with exit code ${result.status}`);
    process.exit(result.status ?? 1);
  }
}

function dependenciesStale() {
  const installedLock = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(join(root, 'node_modules')) || !existsSync(installedLock)) return true;
  return statSync(join(root, 'package-lock.json')).mtimeMs > statSync(installedLock).mtimeMs;
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function findOnPath(names) {
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    console.error(`setup: CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
    process.exit(1);
  }
  const found = findOnPath(CHROMIUM_NAMES);
  if (found) return found;

  if (process.getuid?.() === 0) {
    // Debian's package: a browser is never downloaded through the test tool.
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update'], { env });
    run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { env });
    const installed = findOnPath(CHROMIUM_NAMES);
    if (installed) return installed;
    console.error('setup: chromium was installed but is not on PATH; set CHROMIUM_PATH to its executable.');
    process.exit(1);
  }

  console.error(
    [
      'setup: no Chromium found for the end-to-end tests.',
      'Install one, for example on Debian or Ubuntu:',
      '  sudo apt-get update && sudo apt-get install -y chromium',
      'or point CHROMIUM_PATH at an existing Chromium or Chrome executable:',
      '  CHROMIUM_PATH=/path/to/chromium npm test',
    ].join('\n'),
  );
  process.exit(1);
}

if (dependenciesStale()) run('npm', ['ci']);
if (process.argv.includes('--browser')) console.log(`setup: using Chromium at ${ensureChromium()}`);
