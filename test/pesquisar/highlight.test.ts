import { highlightPieces } from '#/screens/pesquisar/highlight';
import { atVeryBottom } from '#/screens/shared/scroll_end';

const b = (text: string) => ({ text, bold: true });
const p = (text: string) => ({ text, bold: false });

describe('highlighting a term in a verse', () => {
  it.each([
    ['keeps the capital of an occurrence', 'Deus disse', ['deus'], [b('Deus'), p(' disse')]],
    [
      'ends on the bold piece when the text ends with the term',
      'E disse Deus',
      ['DEUS'],
      [p('E disse '), b('Deus')],
    ],
    ['takes matches left to right without overlap', 'aaa', ['aa'], [b('aa'), p('a')]],
    ['does not fold accents', 'Pela fé', ['fe'], [p('Pela fé')]],
    ['finds occurrences inside words', 'amorosamente amor', ['amor'], [b('amor'), p('osamente '), b('amor')]],
    ['draws a text without the term plain', 'No princípio', ['luz'], [p('No princípio')]],
    ['ignores an empty term', 'Deus', [''], [p('Deus')]],
    ['draws nothing for an empty text', '', ['deus'], []],
    [
      'keeps positions where a capital lowers to two letters',
      'İsrael e Deus',
      ['deus'],
      [p('İsrael e '), b('Deus')],
    ],
    ['lets the earlier term win a tie', 'amor', ['amo', 'amor'], [b('amo'), p('r')]],
    [
      'takes the earliest occurrence of any term',
      'fé e amor',
      ['amor', 'fé'],
      [b('fé'), p(' e '), b('amor')],
    ],
  ])('%s', (_case, text, terms, pieces) => {
    const answer = highlightPieces(text, terms);
    expect(answer).toEqual(pieces);
    expect(answer.map((piece) => piece.text).join('')).toBe(text);
  });
});

describe('the very bottom of a list', () => {
  const at = (y: number, content = 1000, viewport = 400) =>
    atVeryBottom({
      contentOffset: { x: 0, y },
      contentSize: { width: 300, height: content },
      layoutMeasurement: { width: 300, height: viewport },
    });

  it.each([
    ['at the greatest position', at(600), true],
    ['within a fraction of a pixel of it', at(599.5), true],
    ['two pixels above it', at(598), false],
    ['a list too short to scroll', at(0, 300), false],
  ])('%s', (_case, answer, expected) => expect(answer).toBe(expected));
});
