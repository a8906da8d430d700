/**
 * Runs after every `npm install` / `npm ci` (after patch-package has applied patches/), on the Node that the npm
 * scripts use: the pinned Node 24 that the install brings, first on their PATH, or the machine's own. It builds
 * better-sqlite3's native module for that Node. npm runs no install script of its own for it (`allowScripts`
 * denies it): under npm the build would take the machine's configured headers (`nodedir`), which belong to the
 * Node that runs npm, and a module built for Node 20 does not load in Node 24. Skipped when the module loads.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const requireHere = createRequire(path.join(root, 'package.json'));

/** The version that the Node headers in `dir` describe (`include/node/node_version.h`), or null without them. */
export function headersVersionOf(dir: string): string | null {
  const header = path.join(dir, 'include', 'node', 'node_version.h');
  if (!existsSync(header)) return null;
  const text = readFileSync(header, 'utf8');
  const part = (name: string) => new RegExp(`#define NODE_${name}_VERSION (\\d+)`).exec(text)?.[1];
  const [major, minor, patch] = [part('MAJOR'), part('MINOR'), part('PATCH')];
  return major && minor && patch ? `${major}.${minor}.${patch}` : null;
}

/**
 * The headers folder node-gyp should build against for the running Node: the one beside its binary (the npm
 * package's layout and an ordinary install's alike), else a configured one of the same major version; null lets
 * node-gyp fetch them for this version.
 */
export function nodedirFor(execPath: string, version: string, configured: string | undefined): string | null {
  const major = version.replace(/^v/, '').split('.')[0];
  const sameMajor = (dir: string) => headersVersionOf(dir)?.split('.')[0] === major;
  const beside = path.resolve(path.dirname(execPath), '..');
  if (sameMajor(beside)) return beside;
  if (configured && sameMajor(configured)) return configured;
  return null;
}

function betterSqliteLoads(): boolean {
  const probe = spawnSync(process.execPath, ['-e', "new (require('better-sqlite3'))(':memory:').close()"], {
    cwd: root,
    stdio: 'ignore',
  });
  return probe.status === 0;
}

function buildBetterSqlite(): void {
  const packageDir = path.dirname(requireHere.resolve('better-sqlite3/package.json'));
  const nodeGyp = process.env.npm_config_node_gyp ?? requireHere.resolve('node-gyp/bin/node-gyp.js');
  const env: NodeJS.ProcessEnv = { ...process.env };
  const nodedir = nodedirFor(process.execPath, process.version, process.env.npm_config_nodedir);
  if (nodedir) env.npm_config_nodedir = nodedir;
  else delete env.npm_config_nodedir;
  console.log(`Building better-sqlite3 for Node ${process.version}…`);
  // The compiler's warnings about SQLite's sources are not ours to act on: the output is shown only on failure.
  const build = spawnSync(process.execPath, [nodeGyp, 'rebuild', '--release'], {
    cwd: packageDir,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (build.status !== 0) {
    process.stderr.write(`${build.stdout}${build.stderr}`);
    throw new Error(`node-gyp rebuild failed in ${packageDir} (exit ${build.status ?? build.signal})`);
  }
  if (!betterSqliteLoads())
    throw new Error(`better-sqlite3 was built but does not load in Node ${process.version}`);
}

function main(): void {
  if (!betterSqliteLoads()) buildBetterSqlite();
}

if (require.main === module) main();
