import { existsSync, readFileSync } from 'node:fs';

import { fail } from './errors';
import { CONTENT_DIR_SETTING } from './paths';

/** Reads a text file of the content pack; a missing file is named together with the setting that locates it. */
export function readPackFile(file: string): string {
  if (!existsSync(file)) {
    fail(
      `Content file not found: ${file}. Point ${CONTENT_DIR_SETTING} at the content pack folder (default ../shared/content).`,
    );
  }
  return readFileSync(file, 'utf8');
}

/** Parses a JSON-lines file; a bad line is reported with its file and line number. */
export function parseJsonLines(file: string, text: string): unknown[] {
  const rows: unknown[] = [];
  text.split('\n').forEach((line, index) => {
    if (line.trim() === '') return;
    try {
      rows.push(JSON.parse(line));
    } catch (error) {
      fail(`${file}:${index + 1}: not valid JSON (${(error as Error).message})`);
    }
  });
  return rows;
}

export function parseJson(file: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    fail(`${file}: not valid JSON (${(error as Error).message})`);
  }
}

export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
export const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
