import { SettingsStore } from '#/controllers/settings';
import {
  createLembrete,
  DIAS_AGENDADOS,
  diaDoLembrete,
  lembretesDosProximosDias,
} from '#/controllers/lembrete';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { decodeDiasDoAno } from '#/records/versiculo_do_dia';
import { memoryNotifications } from '#/platform/notifications/memory';
import type { SettingsBackend } from '#/platform/settings';

/** The app's own list, as the content build writes it into the Bible database. */
const diasDoAno = async () =>
  decodeDiasDoAno(
    JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'content', 'versiculos_do_dia.json'), 'utf8')),
  );

function memoryBackend(): SettingsBackend {
  const stored = new Map<string, string>();
  return {
    loadAll: async () => Object.fromEntries(stored),
    save: async (key, json) => void stored.set(key, json),
    remove: async (key) => void stored.delete(key),
  };
}

async function world(options: { granted?: boolean; available?: boolean } = {}) {
  const notifications = memoryNotifications({
    available: options.available ?? true,
    granted: options.granted,
  });
  const settings = new SettingsStore(memoryBackend());
  await settings.init();
  let clock = new Date(2026, 0, 1, 9, 0);
  const lembrete = createLembrete({
    notifications,
    settings,
    now: () => clock,
    log: () => undefined,
    diasDoAno,
  });
  return { notifications, settings, lembrete, setClock: (d: Date) => (clock = d) };
}

describe('the daily reminder', () => {
  it('is off by default and asks for nothing until she switches it on', async () => {
    const w = await world();
    expect(w.lembrete.atual()).toEqual({ ativo: false, hora: 8, minuto: 0 });
    await w.lembrete.renovar();
    await w.lembrete.mudarHora(21, 30);
    expect(w.notifications.permissionAsked).toBe(0);
    expect(w.notifications.scheduled()).toEqual([]);
  });

  it("schedules a month of days at her time, each naming that day's verse, and opens that day", async () => {
    const w = await world();
    await w.lembrete.mudarHora(7, 30);
    expect(await w.lembrete.ativar()).toBe(true);
    expect(w.notifications.permissionAsked).toBe(1);
    const scheduled = w.notifications.scheduled();
    expect(scheduled).toHaveLength(DIAS_AGENDADOS);
    // 9:00 on 1 January: today's 7:30 has passed, so the first is tomorrow's.
    expect(scheduled[0]).toMatchObject({
      at: new Date(2026, 0, 2, 7, 30),
      title: 'Orvena',
      body: 'Versículo do dia: Josué 1:9',
      data: { tipo: 'versiculoDoDia', dia: '2026-01-02' },
    });
    expect(scheduled.at(-1)!.at).toEqual(new Date(2026, 0, 31, 7, 30));
    expect(new Set(scheduled.map((r) => r.id)).size).toBe(DIAS_AGENDADOS);
    expect(diaDoLembrete(scheduled[0].data)).toEqual(new Date(2026, 0, 2));
    expect(diaDoLembrete({ tipo: 'outro', dia: '2026-01-02' })).toBeNull();
  });

  it('follows a new time, is scheduled again at the next start, and goes when she switches it off', async () => {
    const w = await world();
    await w.lembrete.ativar();
    await w.lembrete.mudarHora(20, 0);
    expect(w.notifications.scheduled()[0].at).toEqual(new Date(2026, 0, 1, 20, 0));
    w.setClock(new Date(2026, 0, 20, 21, 0));
    await w.lembrete.renovar();
    expect(w.notifications.scheduled()[0].at).toEqual(new Date(2026, 0, 21, 20, 0));
    await w.lembrete.desativar();
    expect(w.notifications.scheduled()).toEqual([]);
    expect(w.settings.read('lembreteDiario')).toEqual({ ativo: false, hora: 20, minuto: 0 });
  });

  it('stays off when she refuses the permission', async () => {
    const w = await world({ granted: false });
    expect(await w.lembrete.ativar()).toBe(false);
    expect(w.lembrete.atual().ativo).toBe(false);
    expect(w.notifications.scheduled()).toEqual([]);
  });

  it('keeps her hour day after day, across 29 February', async () => {
    const list = lembretesDosProximosDias(
      new Date(2028, 1, 27, 6, 0),
      { ativo: true, hora: 6, minuto: 45 },
      await diasDoAno(),
    );
    expect(list.slice(0, 4).map((r) => [r.data.dia, r.at.getHours(), r.at.getMinutes()])).toEqual([
      ['2028-02-27', 6, 45],
      ['2028-02-28', 6, 45],
      ['2028-02-29', 6, 45],
      ['2028-03-01', 6, 45],
    ]);
  });
});
