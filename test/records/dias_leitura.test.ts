/*
 * Tests reading streaks in two layers. First sequenciaLeitura is given plain lists of dates and a
 * fixed today. Then the list writers mark and unmark chapters against a real DBProvider, and the
 * streak is worked out from the days it has stored. Time is a variable that the tests move by
 * hand, so they can step over midnight without waiting, and the same variable serves as today when
 * the streak is counted.
 */
import { createController } from '#/controllers/controller';
import { createListWriters } from '#/controllers/list_writers';
import { diaLocal, sequenciaLeitura } from '#/records/dias_leitura';
import { DBProvider } from '#/providers/db_provider';
import { freshDevice } from '../support/platform';

/**
 * Takes months from 1, whereas Date counts them from 0, so at(2026, 3, 10) is 10 March at noon
 * local time.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('the reading runs', () => {
  const today = at(2026, 3, 10, 8);
  // atual counts back from today, or from yesterday if today has no reading yet; maisLonga is the
  // longest run anywhere up to today. With today at 10 March, the days 7 and 8 March give atual 0
  // because the 9th is missing, but maisLonga 2. Duplicates, order, future days and text that is
  // no date must not change either number.
  it.each<[string, string[], { atual: number; maisLonga: number }]>([
    ['no reading at all', [], { atual: 0, maisLonga: 0 }],
    ['a reading today', ['2026-03-10'], { atual: 1, maisLonga: 1 }],
    ['yesterday only: the run still stands until today ends', ['2026-03-09'], { atual: 1, maisLonga: 1 }],
    ['three days up to today', ['2026-03-08', '2026-03-09', '2026-03-10'], { atual: 3, maisLonga: 3 }],
    [
      'a day missed before yesterday breaks the run',
      ['2026-03-07', '2026-03-08'],
      { atual: 0, maisLonga: 2 },
    ],
    [
      'a gap between an old long run and a new one',
      ['2026-02-01', '2026-02-02', '2026-02-03', '2026-02-04', '2026-03-09', '2026-03-10'],
      { atual: 2, maisLonga: 4 },
    ],
    [
      'two marks on one day count one day',
      ['2026-03-10', '2026-03-10', '2026-03-09'],
      { atual: 2, maisLonga: 2 },
    ],
    [
      'across a month end and in any order',
      ['2026-03-01', '2026-02-27', '2026-02-28'],
      { atual: 0, maisLonga: 3 },
    ],
    ['across a leap day', ['2024-02-28', '2024-02-29', '2024-03-01'], { atual: 0, maisLonga: 3 }],
    ['a day after today (a clock once set ahead) is ignored', ['2026-03-11'], { atual: 0, maisLonga: 0 }],
    [
      'days after today neither end the run up to today nor make one of their own',
      [
        '2026-03-08',
        '2026-03-09',
        '2026-03-10',
        '2026-03-12',
        '2026-03-13',
        '2026-03-14',
        '2026-03-15',
        '9999-12-31',
      ],
      { atual: 3, maisLonga: 3 },
    ],
    [
      'a run up to yesterday beside a day far ahead',
      ['2026-03-09', '2090-01-01'],
      { atual: 1, maisLonga: 1 },
    ],
    ['what is no date is ignored', ['ontem', '2026-03-10'], { atual: 1, maisLonga: 1 }],
  ])('%s', (_, dias, expected) => {
    expect(sequenciaLeitura(dias, today)).toEqual(expected);
  });

  // The two moments are two minutes apart yet must count as two days. Taking the date in UTC would
  // put both on the same day in many time zones.
  it('takes the local date: 23:59 and 00:01 are two days in a row', () => {
    const lateNight = at(2026, 3, 9, 23, 59);
    const justAfterMidnight = at(2026, 3, 10, 0, 1);
    expect([diaLocal(lateNight), diaLocal(justAfterMidnight)]).toEqual(['2026-03-09', '2026-03-10']);
    expect(sequenciaLeitura([diaLocal(lateNight), diaLocal(justAfterMidnight)], justAfterMidnight)).toEqual({
      atual: 2,
      maisLonga: 2,
    });
  });
});

describe('the reading days kept as she marks chapters', () => {
  let device: ReturnType<typeof freshDevice>;
  let db: DBProvider;
  let clock: Date;
  let writers: ReturnType<typeof createListWriters>;
  beforeEach(() => {
    device = freshDevice();
    db = new DBProvider(() => device.platform);
    clock = at(2026, 3, 9, 23, 59);
    writers = createListWriters({
      controller: createController(),
      db,
      log: () => undefined,
      report: () => undefined,
      // Reads clock anew at each call, so assigning to the variable changes the day given to later
      // marks.
      now: () => clock,
    });
  });
  afterEach(() => device.cleanup());

  const lido = (id: number, book_id: number, chapter: number) => ({
    id,
    book_id,
    chapter,
    testament_reference_id: book_id <= 39 ? 1 : 2,
  });
  // The plan day and the book are separate values: id_book stays 1 while dia_lido varies, which
  // matters for reading the stored keys below.
  const plano = (cap_lido: number, dia_lido = 1) => ({
    id_plano: 4,
    dia_lido,
    cap_lido,
    id_book: 1,
    nome_book: 'Mateus',
  });
  // Reads the stored days again at every call, so a result reflects the marks as they stand at
  // that moment.
  const runs = async () =>
    sequenciaLeitura(
      (await db.getDiasLeitura()).map((d) => d.dia!),
      clock,
    );

  it('counts the reader and the plans, one day however many marks, and a day at each side of midnight', async () => {
    await writers.addCapituloLido(lido(1, 19, 23));
    clock = at(2026, 3, 10, 0, 1);
    await writers.addCapituloLido(lido(2, 19, 24));
    await writers.addCapLidoPlano(plano(1));
    await writers.addCapLidoPlano(plano(2));
    // Three marks fall on 10 March but count as one day, hence a run of 2. Bible keys hold book
    // and chapter; plan keys hold plan, book and chapter.
    expect(await db.getDiasLeitura()).toEqual([
      { dia: '2026-03-09', capitulo: 'biblia:19:23' },
      { dia: '2026-03-10', capitulo: 'biblia:19:24' },
      { dia: '2026-03-10', capitulo: 'plano:4:1:1' },
      { dia: '2026-03-10', capitulo: 'plano:4:1:2' },
    ]);
    expect(await runs()).toEqual({ atual: 2, maisLonga: 2 });
  });

  it("takes a removed mark's day away, unless another mark of that day stands", async () => {
    await writers.addCapituloLido(lido(1, 19, 23));
    clock = at(2026, 3, 10, 9);
    await writers.addCapituloLido(lido(2, 19, 24));
    await writers.addCapLidoPlano(plano(1));
    await writers.removerCapituloLido(lido(2, 19, 24));
    // The plan chapter marked on 10 March still holds that day. Once it goes too, only 9 March is
    // left, which is yesterday and so still a run of 1.
    expect(await runs()).toEqual({ atual: 2, maisLonga: 2 });
    await writers.removerCapLidoPlano(plano(1));
    expect(await runs()).toEqual({ atual: 1, maisLonga: 1 });
    // This mark was made on the 9th and is removed while the clock shows the 10th, so removal must
    // find the entry by its chapter and not by the current date.
    await writers.removerCapituloLido(lido(1, 19, 23));
    expect(await runs()).toEqual({ atual: 0, maisLonga: 0 });
  });

  it("unmarking a plan's whole day takes away that day's marks of that plan only", async () => {
    await writers.addCapLidoPlano(plano(1, 1));
    await writers.addCapLidoPlano(plano(2, 1));
    await writers.addCapLidoPlano(plano(3, 2));
    // The arguments are the plan day and then the plan. The mark that stays is chapter 3 of plan
    // day 2; the 1 in its key is the book, not the plan day, so the key alone does not tell which
    // plan day a mark belongs to.
    await writers.removerDiaPlano(1, 4);
    expect(await db.getDiasLeitura()).toEqual([{ dia: '2026-03-09', capitulo: 'plano:4:1:3' }]);
  });
});
