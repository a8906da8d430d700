/*
 * Checks the helpers behind the prayer wall's rows and menus: the age of a post, the cut text, the
 * comment count, the name sent, the author id and the actions offered. Clock and random source are
 * passed in as arguments where a fixed answer is wanted, so cases need no particular order. The
 * age cases derive their post times from one shared `now`. One case runs the helper in a child
 * Node process, since its result depends on the zone that process starts in.
 */
import { execFileSync } from 'node:child_process';

import { ANONIMO, ehMeu, novoIdOracaoComentario } from '#/records/mural';
import {
  acoesPara,
  cortarTexto,
  emBranco,
  hoursBetween,
  nomeParaEnvio,
  rotuloComentarios,
} from '#/screens/oracoes/oracoes_model';
import { projectRoot } from '../../support/platform';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/** A local date-time as the service might write it without a zone: 2024-06-10T12:30:45. */
const local = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

describe('hoursBetween', () => {
  // Built from local parts, so month 5 is June. Taking off whole minutes leaves the same 45
  // seconds on both sides, which keeps the table below free of rounding.
  const now = new Date(2024, 5, 10, 12, 30, 45);
  const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000);

  // Units are floored: 119 minutes is still 1 hour, and 2 * 1440 + 23 * 60 = 4260 minutes is still
  // 2 days. Days are the largest unit, and a post dated in the future reads as new.
  it.each([
    [0, 'agora'],
    [1, 'agora'],
    [2, '2 minutos atrás'],
    [5, '5 minutos atrás'],
    [59, '59 minutos atrás'],
    [60, '1 hora atrás'],
    [119, '1 hora atrás'],
    [120, '2 horas atrás'],
    [1439, '23 horas atrás'],
    [1440, '1 dia atrás'],
    [2 * 1440 + 23 * 60, '2 dias atrás'],
    [40 * 1440, '40 dias atrás'],
    [-5, 'agora'],
    [-3 * 60, 'agora'],
  ])('%i minutes ago reads "%s", with and without a zone', (minutes, text) => {
    expect(hoursBetween(local(minutesAgo(minutes)), now)).toBe(text);
    expect(hoursBetween(minutesAgo(minutes).toISOString(), now)).toBe(text);
  });

  it('drops the seconds of both times before counting', () => {
    const at = (h: number, m: number, s: number) => new Date(2024, 5, 10, h, m, s);
    // 66 seconds apart but two minute marks apart, and 119 seconds apart within one minute mark of each other.
    expect(hoursBetween(local(at(12, 28, 59)), at(12, 30, 5))).toBe('2 minutos atrás');
    // Without seconds this pair is 12:28 and 12:29, a difference of 1, which reads "agora"; the
    // pair before is 12:28 and 12:30, a difference of 2.
    expect(hoursBetween(local(at(12, 28, 0)), at(12, 29, 59))).toBe('agora');
  });

  it('reads offsets as instants', () => {
    const instant = minutesAgo(90);
    const utc = instant.toISOString();
    // The same instant written at UTC-03:00 and at UTC+05:45.
    const at = (offsetMinutes: number, zone: string) =>
      new Date(instant.getTime() + offsetMinutes * 60_000).toISOString().slice(0, 19) + zone;
    // The forms "+0545" and "-03" lie outside the ISO profile that Date must parse. Each text
    // travels with its result so that a failure names the spelling.
    for (const text of [
      utc,
      utc.replace('Z', '+00:00'),
      at(-180, '-03:00'),
      at(345, '+0545'),
      at(-180, '-03'),
    ])
      expect([text, hoursBetween(text, now)]).toEqual([text, '1 hora atrás']);
  });

  it('tells a post made in UTC 5 minutes ago as 5 minutes ago on a device in Brasília time', () => {
    // The zone of a process is fixed when it starts, so the check runs in a child with its own TZ.
    const script = `
      const { hoursBetween } = require('./src/screens/oracoes/oracoes_model.ts');
      const now = new Date();
      const post = new Date(now.getTime() - 5 * 60000);
      console.log(JSON.stringify([now.getTimezoneOffset(), hoursBetween(post.toISOString(), now)]));`;
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: projectRoot,
      env: { ...process.env, TZ: 'America/Sao_Paulo' },
      encoding: 'utf8',
    });
    // getTimezoneOffset is positive west of UTC, so 180 proves that the child really took the TZ
    // setting.
    expect(JSON.parse(out)).toEqual([180, '5 minutos atrás']);
  });

  it.each([[''], ['ontem'], ['2024-13-01T00:00:00Z'], [null], [42]])('gives no text for %p', (value) => {
    expect(hoursBetween(value, now)).toBe('');
  });
});

describe('the list row of a prayer', () => {
  it.each([
    ['a'.repeat(250), 'a'.repeat(250)],
    ['a'.repeat(251), 'a'.repeat(250) + '...'],
    ['b'.repeat(600), 'b'.repeat(250) + '...'],
    ['', ''],
    // Code units, not characters: 124 letters and 63 emoji (126 units) make 250 units, one more makes 252.
    ['x'.repeat(124) + '🙏'.repeat(63), 'x'.repeat(124) + '🙏'.repeat(63)],
    ['x'.repeat(124) + '🙏'.repeat(64), 'x'.repeat(124) + '🙏'.repeat(63) + '...'],
  ])('cuts %#', (text, shown) => {
    expect(cortarTexto(text)).toBe(shown);
  });

  // Zero takes the singular; the plural starts at 2.
  it.each([
    [0, '0 comentário'],
    [1, '1 comentário'],
    [2, '2 comentários'],
    [17, '17 comentários'],
  ])('counts %i as "%s"', (n, text) => {
    expect(rotuloComentarios(n)).toBe(text);
  });
});

describe('the blank test and the name sent', () => {
  // Only spaces count as blank. A line break or a tab is content, unlike with trim().
  it.each([
    ['', true],
    ['   ', true],
    ['\n\n', false],
    [' \n ', false],
    ['\t', false],
    [' a ', false],
  ])('%p is blank: %p', (text, blank) => {
    expect(emBranco(text)).toBe(blank);
  });

  it.each([
    ['', ANONIMO],
    ['    ', ANONIMO],
    [' Maria', ' Maria'],
    ['Ana ', 'Ana '],
    ['\n', '\n'],
  ])('name field %p is sent as %p', (field, sent) => {
    expect(nomeParaEnvio(field)).toBe(sent);
  });
});

describe('the author id and ownership', () => {
  it('is eight letters a–z from the generator, then the milliseconds', () => {
    // Each draw is scaled to 26 letters and floored: 0.5 * 26 = 13 gives "n", 0.04 * 26 = 1.04
    // gives "b", and 0.999999 must stay at "z".
    const draws = [0, 0.999999, 0.5, 0.04, 0.96, 0.3, 0.7, 0.01];
    const id = novoIdOracaoComentario(
      () => draws.shift()!,
      () => 1718022645123,
    );
    expect(id).toBe('aznbyhsa1718022645123');
    expect(novoIdOracaoComentario(Math.random, () => Date.now())).toMatch(/^[a-z]{8}\d{13}$/);
  });

  it('offers edit and delete on own items only, report on the others', () => {
    expect(acoesPara({ userId: 'meu' }, 'meu')).toEqual(['Editar', 'Excluir']);
    expect(acoesPara({ userId: 'outro' }, 'meu')).toEqual(['Denunciar']);
    // Two empty ids do not match, so an unset id never makes an item hers.
    expect(acoesPara({ userId: '' }, '')).toEqual(['Denunciar']);
    expect(ehMeu({ userId: 'meu' }, '')).toBe(false);
  });
});
