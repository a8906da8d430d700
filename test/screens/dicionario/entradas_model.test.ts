/*
 * Runs the dictionary's decoding, filtering and ordering functions, and the model that joins them,
 * against the app's own JSON document. The document is decoded once at load and the resulting
 * `entries` are shared by the tests, so a malformed document would stop the whole suite. Small
 * hand-made values cover what the decoder must refuse and drop. The model tests then follow
 * loading, filtering, opening entries and reuse of a list already read.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DicionarioModel } from '#/screens/dicionario/dicionario_model';
import { decodeDicionario, filtrarDicionario, ordemDicionario } from '#/screens/dicionario/entradas_model';
import { projectRoot } from '../../support/platform';

const documento = JSON.parse(
  readFileSync(path.join(projectRoot, 'assets', 'dicionario.json'), 'utf8'),
) as unknown;
const entries = decodeDicionario(documento);
/**
 * Filters the shared entries and keeps the words, in the order the filter returns them.
 */
const words = (texto: string) => filtrarDicionario(entries, texto).map((e) => e.word);

describe('the dictionary document', () => {
  it('reads every entry in document order, with its word and explanation only', () => {
    expect(entries.length).toBeGreaterThan(600);
    expect(entries[0].word).toBe((documento as { word: string }[])[0].word);
    expect(decodeDicionario([{ word: 'Abba', text: 'Pai', extra: 1 }])).toEqual([
      { word: 'Abba', text: 'Pai' },
    ]);
  });

  // One bad entry is enough to refuse the whole list; the call is wrapped in a function so that
  // `toThrow` can catch the error.
  it.each([
    ['an object', { word: 'Abba', text: 'Pai' }],
    ['null', null],
    ['an entry without a word', [{ text: 'Pai' }]],
    ['an entry whose word is a number', [{ word: 7, text: 'Pai' }]],
    ['an entry without an explanation', [{ word: 'Abba' }]],
    ['an entry that is not an object', ['Abba']],
  ])('refuses %s', (_case, malformed) => expect(() => decodeDicionario(malformed)).toThrow(TypeError));
});

describe('filtering the dictionary', () => {
  it('keeps every word that contains the text anywhere, whatever its case', () => {
    expect(words('abra')).toContain('Abraão');
    expect(words('ABRA')).toEqual(words('abra'));
    for (const word of words('abra')) expect(word.toLowerCase()).toContain('abra');
  });

  it('keeps only words with a blank for a blank', () => {
    // A lone blank is a real search text, not an empty one: it must narrow the list to words of
    // several parts.
    const withBlank = words(' ');
    expect(withBlank.length).toBeGreaterThan(0);
    expect(withBlank.length).toBeLessThan(entries.length);
    for (const word of withBlank) expect(word).toContain(' ');
  });

  it('never matches an explanation, and restores every entry for an empty text', () => {
    // Confirms the text does occur in an explanation, otherwise the empty result below would prove
    // nothing.
    expect(entries.some((e) => e.text.includes('porta-voz'))).toBe(true);
    expect(words('porta-voz')).toEqual([]);
    expect(filtrarDicionario(entries, '')).toEqual(entries);
  });

  // Folding applies to both sides: 'graca' finds an accented word, and 'GRAÇA' finds it despite
  // its case.
  it.each([
    ['graca', 'Graça'],
    ['GRAÇA', 'Graça'],
    ['Aarao', 'Aarão'],
    ['aarão', 'Aarão'],
    ['corintios', '1 Coríntios'],
  ])('folds accents and case: "%s" finds "%s"', (texto, word) => {
    expect(words(texto)).toContain(word);
  });
});

describe('the order of the list', () => {
  const ordered = ordemDicionario(entries).map((e) => e.word);

  it('opens at the first word, with the numbered books among the words of their name', () => {
    // `\p{L}` with the `u` flag also accepts an accented first letter.
    expect(ordered[0]).toMatch(/^\p{L}/u);
    expect(ordered.slice(0, 17).some((w) => /^\d/.test(w))).toBe(false);
    // Every entry is still there, once.
    expect([...ordered].sort()).toEqual(entries.map((e) => e.word).sort());
    const at = (w: string) => ordered.indexOf(w);
    expect(at('1 Coríntios')).toBeLessThan(at('2 Coríntios'));
    // The entry just before '1 Coríntios' must sort no later than 'Coríntios', so the book is
    // placed by its name without the number.
    expect(ordered[at('1 Coríntios') - 1].localeCompare('Coríntios', 'pt-BR')).toBeLessThanOrEqual(0);
  });

  it('keeps the document order of the rest', () => {
    // Leaving out the numbered words from both lists shows that moving them did not disturb the
    // others.
    const rest = entries.map((e) => e.word).filter((w) => !/^\d/.test(w));
    expect(ordered.filter((w) => !/^\d/.test(w))).toEqual(rest);
  });
});

describe('the dictionary model', () => {
  it('reads the document once, keys each entry by its place and filters as she types; a bad one fails', async () => {
    const model = new DicionarioModel({ load: async () => documento, log: () => undefined });
    await model.open();
    model.filtrar('AMOR');
    expect(model.state.filtered.map((e) => e.word)).toEqual(words('amor'));
    // The key is the entry's index in the document, not in the filtered list, so it stays the same
    // while the filter changes.
    expect(model.state.filtered[0].key).toBe(String(entries.findIndex((e) => e.word === words('amor')[0])));

    // An entry opened stays open with its word whatever the filter shows, until it is tapped again.
    const key = model.state.filtered[0].key;
    model.alternar(key);
    model.filtrar('');
    expect([...model.state.expandidas]).toEqual([key]);
    model.alternar(key);
    expect(model.state.expandidas.size).toBe(0);

    // Kept, the list read once is there from the start of a screen opened again, and is not read again.
    const guardada = { lista: null };
    // The loader counts its calls, and both models share `guardada`, where the first leaves its
    // list for the second.
    let reads = 0;
    const counted = { load: async () => (reads++, documento), log: () => undefined, guardada };
    await new DicionarioModel(counted).open();
    const again = new DicionarioModel(counted);
    // Checked before `open()`: the kept list makes the state ready as soon as the model is
    // constructed.
    expect(again.state.carga.estado).toBe('pronto');
    await again.open();
    expect(reads).toBe(1);

    const broken = new DicionarioModel({ load: async () => ({ word: 'Abba' }), log: () => undefined });
    // `open()` resolves even for a malformed document; the failure shows in the state instead of
    // as a rejection.
    await broken.open();
    expect(broken.state.carga).toEqual({ estado: 'falhou' });
  });
});
