/*
 * Checks which folder of Node headers native modules are built against, using small fake Node
 * installs in a scratch folder made anew for each test. One test stands apart and compares the
 * running Node with .nvmrc.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { headersVersionOf, nodedirFor } from '../../scripts/postinstall';

const root = path.resolve(__dirname, '../..');
let scratch: string;

/** A Node install layout (bin/node beside include/node) whose headers say `version`. */
function nodeInstall(name: string, version: string | null): string {
  const dir = path.join(scratch, name);
  mkdirSync(path.join(dir, 'bin'), { recursive: true });
  // A null version leaves only bin, an install without headers.
  if (version) {
    const [major, minor, patch] = version.split('.');
    mkdirSync(path.join(dir, 'include', 'node'), { recursive: true });
    // The version is spread over three defines, so the reader has to join them again: 24, 23 and 0
    // give 24.23.0.
    writeFileSync(
      path.join(dir, 'include', 'node', 'node_version.h'),
      `#define NODE_MAJOR_VERSION ${major}\n#define NODE_MINOR_VERSION ${minor}\n#define NODE_PATCH_VERSION ${patch}\n`,
    );
  }
  return dir;
}

beforeEach(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'orvena-postinstall-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

test('the scripts and tests run on the Node major version that .nvmrc names', () => {
  const wanted = readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();
  expect(process.versions.node.split('.')[0]).toBe(wanted.split('.')[0]);
});

test('reads the version from a headers folder, and null without one', () => {
  expect(headersVersionOf(nodeInstall('n24', '24.23.0'))).toBe('24.23.0');
  expect(headersVersionOf(nodeInstall('bare', null))).toBeNull();
});

test.each([
  ['the headers beside the binary', '24.23.0', '20.20.2', 'beside'],
  ['a configured folder of the same major version', null, '24.1.0', 'configured'],
  ['nothing when the configured headers are of another Node (node-gyp fetches them)', null, '20.20.2', null],
  ['nothing when neither has headers', null, null, null],
])('builds against %s', (_case, besideVersion, configuredVersion, expected) => {
  const beside = nodeInstall('beside', besideVersion);
  const configured = configuredVersion ? nodeInstall('configured', configuredVersion) : undefined;
  // The binary need not exist: only its path is given, and the install folder is two levels above
  // it.
  const result = nodedirFor(path.join(beside, 'bin', 'node'), 'v24.23.0', configured);
  expect(result).toBe(expected === 'beside' ? beside : expected === 'configured' ? configured : null);
});
