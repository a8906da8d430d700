import type { SettingsSchema } from '#/records/settings_schema';
import { textoReferenciaDoDia, type DiasDoAno } from '#/records/versiculo_do_dia';
import type { NotificationsSeam, Reminder } from '#/platform/notifications/types';
import type { SettingsStore } from './settings';

export type LembreteDiario = SettingsSchema['lembreteDiario'];

/** Off until she switches it on; eight in the morning when she has not chosen a time. */
export const LEMBRETE_PADRAO: LembreteDiario = { ativo: false, hora: 8, minuto: 0 };

/**
 * How many days ahead the reminders are scheduled. Each day's notification names that day's verse, so they are
 * scheduled one by one; every start of the app schedules them again from that day.
 */
export const DIAS_AGENDADOS = 30;

export const SEM_PERMISSAO_LEMBRETE =
  'Para receber o lembrete, permita as notificações do Orvena nas configurações do aparelho.';

/** "08:00". */
export const textoHora = ({ hora, minuto }: Pick<LembreteDiario, 'hora' | 'minuto'>) =>
  `${String(hora).padStart(2, '0')}:${String(minuto).padStart(2, '0')}`;

/** The local date of a reminder ("2026-03-10"), carried in its data so a tap opens that day's verse. */
const diaDe = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * The reminders of the next days at her time, from `agora`: today's when its time is still to come, then one a
 * day; each reads "Versículo do dia: " and that day's reference.
 */
export function lembretesDosProximosDias(
  agora: Date,
  { hora, minuto }: LembreteDiario,
  dias: DiasDoAno,
): Reminder[] {
  const reminders: Reminder[] = [];
  for (let offset = 0; reminders.length < DIAS_AGENDADOS; offset++) {
    // Built from the calendar date each time, so a change to or from summer time keeps the hour she chose.
    const at = new Date(agora.getFullYear(), agora.getMonth(), agora.getDate() + offset, hora, minuto);
    if (at.getTime() <= agora.getTime()) continue;
    const dia = diaDe(at);
    reminders.push({
      id: `lembrete-${dia}`,
      at,
      title: 'Orvena',
      body: `Versículo do dia: ${textoReferenciaDoDia(dias, at)}`,
      data: { tipo: 'versiculoDoDia', dia },
    });
  }
  return reminders;
}

/** The date a tapped reminder was for, or null when the data is not a reminder's. */
export function diaDoLembrete(data: Record<string, string>): Date | null {
  if (data.tipo !== 'versiculoDoDia') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(data.dia ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

export interface LembreteDeps {
  notifications: NotificationsSeam;
  settings: Pick<SettingsStore, 'read' | 'write'>;
  now(): Date;
  log(line: string): void;
  /** The verse of the day's list, whose references the reminders name. */
  diasDoAno(): Promise<DiasDoAno>;
}

/**
 * The daily reminder she chooses in "Mais opções": stored in the settings, scheduled on the device only. The
 * permission is asked only when she switches it on.
 */
export function createLembrete(deps: LembreteDeps) {
  const atual = (): LembreteDiario => deps.settings.read('lembreteDiario') ?? LEMBRETE_PADRAO;
  const agendar = async (lembrete: LembreteDiario) =>
    deps.notifications.replaceAll(
      lembrete.ativo ? lembretesDosProximosDias(deps.now(), lembrete, await deps.diasDoAno()) : [],
    );

  return {
    atual,

    /** Switches it on; answers false (and leaves it off) when she does not allow notifications. */
    async ativar(): Promise<boolean> {
      if (!(await deps.notifications.requestPermission())) return false;
      const lembrete = { ...atual(), ativo: true };
      deps.settings.write('lembreteDiario', lembrete);
      await agendar(lembrete);
      return true;
    },

    async desativar(): Promise<void> {
      const lembrete = { ...atual(), ativo: false };
      deps.settings.write('lembreteDiario', lembrete);
      await agendar(lembrete);
    },

    /** A new time of day; the reminders follow it when it is on. */
    async mudarHora(hora: number, minuto: number): Promise<void> {
      const lembrete = { ...atual(), hora, minuto };
      deps.settings.write('lembreteDiario', lembrete);
      if (lembrete.ativo) await agendar(lembrete);
    },

    /** At each start: the next days scheduled again, so the reminders never run out. */
    async renovar(): Promise<void> {
      const lembrete = atual();
      if (lembrete.ativo && deps.notifications.available) await agendar(lembrete);
    },
  };
}

export type Lembrete = ReturnType<typeof createLembrete>;
