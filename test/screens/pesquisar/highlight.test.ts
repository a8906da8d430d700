/*
 * Checks two pure functions: one splits a verse into bold and plain pieces around the searched
 * terms, the other tells whether a list is scrolled to its end. Expected pieces are written with
 * the small builders `b` for bold and `p` for plain. Every highlighting case is also held to one
 * rule: the pieces joined together give back the verse.
 */
import { highlightPieces } from '#/screens/pesquisar/highlight';
import { atVeryBottom } from '#/screens/shared/scroll_end';

const b = (text: string) => ({ text, bold: true });
const p = (text: string) => ({ text, bold: false });

// Matching ignores case and accents, but the pieces carry the original letters. The "İ" case
// guards the positions: lowercased it takes two code units, so offsets measured in the lowercased
// text would be one too far for "Deus".
describe('highlighting a term in a verse', () => {
  // prettier-ignore
  it.each([
    ['keeps the capital of an occurrence', 'Deus disse', ['deus'], [b('Deus'), p(' disse')]],
    [
      'ends on the bold piece when the text ends with the term',
      'E disse Deus',
      ['DEUS'],
      [p('E disse '), b('Deus')],
    ],
    ['takes matches left to right without overlap', 'de de de', ['de de'], [b('de de'), p(' de')]],
    ['folds accents and case both ways', 'Pela fé, MISERICÓRDIA', ['FE', 'misericordia'], [p('Pela '), b('fé'), p(', '), b('MISERICÓRDIA')]],
    ['takes whole words only', 'amorosamente amor', ['amor'], [p('amorosamente '), b('amor')]],
    ['sees a word glued to punctuation', 'Deus é amor.', ['amor.'], [p('Deus é '), b('amor'), p('.')]],
    ['draws a phrase bold from its first word to its last', 'Jesus chorou.', ['jesus chorou'], [b('Jesus chorou'), p('.')]],
    ['finds a phrase whatever stands between its words', '“Deus, é amor”', ['Deus é amor'], [p('“'), b('Deus, é amor'), p('”')]],
    ['finds glued words typed glued or apart', 'dá-la a ele', ['da la'], [b('dá-la'), p(' a ele')]],
    ['wants glued words glued', 'vestis da lã', ['dá-la'], [p('vestis da lã')]],
    ['finds a word glued to another alone', "copo d’água", ['água'], [p('copo d’'), b('água')]],
    ['draws a text without the term plain', 'No princípio', ['luz'], [p('No princípio')]],
    ['ignores an empty term and one of punctuation only', 'Deus', ['', '...'], [p('Deus')]],
    ['draws nothing for an empty text', '', ['deus'], []],
    [
      'keeps positions where a capital lowers to two letters',
      'İsrael e Deus',
      ['deus', 'israel'],
      [b('İsrael'), p(' e '), b('Deus')],
    ],
    ['lets the earlier term win a tie', 'Deus é amor', ['deus e', 'deus'], [b('Deus é'), p(' amor')]],
    [
      'takes the earliest occurrence of any term',
      'fé e amor',
      ['amor', 'fé'],
      [b('fé'), p(' e '), b('amor')],
    ],
  ])('%s', (_case, text, terms, pieces) => {
    const answer = highlightPieces(text, terms);
    expect(answer).toEqual(pieces);
    // Catches lost, doubled or folded characters even where the expected pieces were written
    // wrongly.
    expect(answer.map((piece) => piece.text).join('')).toBe(text);
  });
});

describe('the very bottom of a list', () => {
  // With these defaults the greatest scroll position is 1000 - 400 = 600.
  const at = (y: number, content = 1000, viewport = 400) =>
    atVeryBottom({
      contentOffset: { x: 0, y },
      contentSize: { width: 300, height: content },
      layoutMeasurement: { width: 300, height: viewport },
    });

  // Half a pixel short still counts, two pixels do not. In the short list 300 - 400 is negative,
  // so position 0 lies past the end, yet the answer must be false.
  it.each([
    ['at the greatest position', at(600), true],
    ['within a fraction of a pixel of it', at(599.5), true],
    ['two pixels above it', at(598), false],
    ['a list too short to scroll', at(0, 300), false],
  ])('%s', (_case, answer, expected) => expect(answer).toBe(expected));
});
