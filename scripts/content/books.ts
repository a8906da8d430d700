import path from 'node:path';

import { fail } from './errors';
import { isInt, isObject, isText, parseJson, readPackFile } from './read_files';
import { projectContentDir } from './paths';

export interface BookName {
  numero: number;
  nome: string;
  abreviacao: string;
}

/** The app's Portuguese book names and abbreviations, in canonical order (content/livros.json). */
export function readBookNames(dir = projectContentDir): BookName[] {
  const file = path.join(dir, 'livros.json');
  const data = parseJson(file, readPackFile(file));
  if (!Array.isArray(data) || data.length !== 66) fail(`${file}: expected an array of 66 books`);
  return data.map((entry, index) => {
    if (
      !isObject(entry) ||
      entry.numero !== index + 1 ||
      !isText(entry.nome) ||
      !isText(entry.abreviacao) ||
      !isInt(entry.numero)
    ) {
      fail(`${file}: entry ${index + 1} must be {"numero": ${index + 1}, "nome": "...", "abreviacao": "..."}`);
    }
    return { numero: entry.numero, nome: entry.nome, abreviacao: entry.abreviacao };
  });
}
