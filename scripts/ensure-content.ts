/**
 * Runs the content build when a bundled database is missing or older than anything it is made from (the content
 * pack, the project's content/ and documents, the build scripts). Used before start, test and export.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { buildContent } from './build-content';
import { ContentError } from './content/errors';
import {
  CONTENT_DIR_SETTING,
  contentPackDir,
  outputs,
  projectContentDir,
  projectRoot,
} from './content/paths';

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

export function contentInputs(packDir = contentPackDir()): string[] {
  return [
    ...filesUnder(path.join(packDir, 'bible')),
    ...filesUnder(path.join(packDir, 'hymnals')),
    ...filesUnder(projectContentDir),
    ...filesUnder(path.join(projectRoot, 'scripts', 'content')),
    path.join(projectRoot, 'scripts', 'build-content.ts'),
    // The word index is written by the search's own word rule.
    path.join(projectRoot, 'src', 'models', 'biblia', 'indice_palavras.ts'),
    path.join(projectRoot, 'src', 'models', 'biblia', 'palavras.ts'),
    path.join(projectRoot, 'assets', 'devocional.json'),
    path.join(projectRoot, 'assets', 'dicionario.json'),
  ].filter((f) => existsSync(f));
}

export function isContentStale(packDir = contentPackDir()): boolean {
  const targets = Object.values(outputs);
  if (targets.some((t) => !existsSync(t))) return true;
  const oldestOutput = Math.min(...targets.map((t) => statSync(t).mtimeMs));
  return contentInputs(packDir).some((f) => statSync(f).mtimeMs > oldestOutput);
}

if (require.main === module) {
  const packDir = contentPackDir();
  if (!existsSync(packDir)) {
    console.error(
      `Content pack folder not found: ${packDir}. Set ${CONTENT_DIR_SETTING} to the folder that holds bible/ and hymnals/.`,
    );
    process.exit(1);
  }
  if (isContentStale(packDir)) {
    try {
      buildContent(packDir);
    } catch (error) {
      if (error instanceof ContentError) {
        console.error(`Content build failed: ${error.message}`);
        process.exit(1);
      }
      throw error;
    }
  }
}
