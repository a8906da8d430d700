import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../../e2e/support/browser';

/** The browser lookup's order: ORVENA_CHROMIUM, then a chromium on PATH, then the packaged one. */
describe('findChromium', () => {
  const saved = { ...process.env };
  let dir: string;
  let fakeOnPath: string;

  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'orvena-lookup-'));
    fakeOnPath = path.join(dir, 'chromium');
    writeFileSync(fakeOnPath, '#!/bin/sh\n');
    chmodSync(fakeOnPath, 0o755);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  afterEach(() => {
    process.env = { ...saved };
  });

  it.each([
    ['ORVENA_CHROMIUM wins over PATH', { ORVENA_CHROMIUM: 'fake', PATH: 'dir' }, 'ORVENA_CHROMIUM'],
    ['a chromium on PATH comes next', { PATH: 'dir' }, 'PATH'],
    [
      'the packaged browser when PATH is skipped',
      { PATH: 'dir', ORVENA_CHROMIUM_SKIP_PATH: '1' },
      '@sparticuz/chromium',
    ],
  ])('%s', (_name, env, source) => {
    delete process.env.ORVENA_CHROMIUM;
    delete process.env.ORVENA_CHROMIUM_SKIP_PATH;
    if (env.PATH) process.env.PATH = `${dir}:${saved.PATH}`;
    if ('ORVENA_CHROMIUM' in env) process.env.ORVENA_CHROMIUM = fakeOnPath;
    if ('ORVENA_CHROMIUM_SKIP_PATH' in env) process.env.ORVENA_CHROMIUM_SKIP_PATH = '1';
    const found = findChromium();
    expect(found?.source).toBe(source);
    if (source !== '@sparticuz/chromium') expect(found?.executablePath).toBe(fakeOnPath);
  });

  it('finds nothing when ORVENA_CHROMIUM names a missing file, rather than trying another browser', () => {
    process.env.ORVENA_CHROMIUM = path.join(dir, 'missing');
    expect(findChromium()).toBeNull();
  });
});
