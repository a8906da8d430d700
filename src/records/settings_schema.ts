import { isFonteLeitura, type FonteLeitura } from './fonte_leitura';

/** A favourite picture: its category's name and key, and the picture's address. */
export interface ImagemFavorita {
  name: string;
  cat: string;
  url: string;
}

/** Every key of the settings store with the value it holds. */
export interface SettingsSchema {
  /** The last chapter shown in the reader. */
  ultimaLeitura: { book_id: number; chapter: number };
  leituraNoturna: boolean;
  /** Verse text size, 12 to 30 (the size slider's range). */
  tamanhoTexto: number;
  currentFonte: FonteLeitura;
  leituraNoturnaHinario: boolean;
  /** Hymn text size, 10 to 31. */
  tamanhoLetraHinario2: number;
  imagensFavoritas: ImagemFavorita[];
  /** The device's own author id on the prayer wall: a secret, never shown or logged. */
  meuIdOracaoComentario: string;
  nomeOracao: string;
  /** Start counter of the rating prompt, 1 or 2. */
  timeShowRate: number;
  avaliou: boolean;
  /** "d/m/yyyy" of the first day the app was used: no rating prompt on that day. */
  primeiroDiaUso: string;
  /** "d/m/yyyy" of the day the app-of-the-day campaign was last shown. */
  jaViuAppDoDia: string;
  /** The daily reminder she chose: off until she switches it on; its time of day. */
  lembreteDiario: { ativo: boolean; hora: number; minuto: number };
}

export type SettingKey = keyof SettingsSchema;

type Check<T> = (value: unknown) => value is T;

const isBoolean: Check<boolean> = (v): v is boolean => typeof v === 'boolean';
const isNumber: Check<number> = (v): v is number => typeof v === 'number' && Number.isFinite(v);
const isInteger: Check<number> = (v): v is number => Number.isInteger(v);
const isText: Check<string> = (v): v is string => typeof v === 'string';
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** How a value read back from storage is recognised as one of its key's values; anything else reads as absent. */
export const SETTINGS_CHECKS: { [K in SettingKey]: Check<SettingsSchema[K]> } = {
  ultimaLeitura: (v): v is SettingsSchema['ultimaLeitura'] =>
    isObject(v) && isInteger(v.book_id) && isInteger(v.chapter),
  leituraNoturna: isBoolean,
  tamanhoTexto: isNumber,
  currentFonte: isFonteLeitura,
  leituraNoturnaHinario: isBoolean,
  tamanhoLetraHinario2: isNumber,
  imagensFavoritas: (v): v is ImagemFavorita[] =>
    Array.isArray(v) && v.every((f) => isObject(f) && isText(f.name) && isText(f.cat) && isText(f.url)),
  meuIdOracaoComentario: isText,
  nomeOracao: isText,
  timeShowRate: isInteger,
  avaliou: isBoolean,
  primeiroDiaUso: isText,
  jaViuAppDoDia: isText,
  lembreteDiario: (v): v is SettingsSchema['lembreteDiario'] =>
    isObject(v) &&
    isBoolean(v.ativo) &&
    isInteger(v.hora) &&
    isInteger(v.minuto) &&
    v.hora >= 0 &&
    v.hora <= 23 &&
    v.minuto >= 0 &&
    v.minuto <= 59,
};

export const isSettingKey = (key: string): key is SettingKey => Object.hasOwn(SETTINGS_CHECKS, key);

/** The range of the reader's size slider. */
export const TAMANHO_TEXTO = { min: 12, max: 30 } as const;
/** The range of the hymn screen's size buttons. */
export const TAMANHO_LETRA_HINARIO = { min: 10, max: 31 } as const;

/** What a screen shows while its key is absent (or holds something that is not one of its values). */
export const SETTING_DEFAULTS = {
  tamanhoTexto: 18.0,
  currentFonte: 'Normal',
  tamanhoLetraHinario2: 20.0,
} as const satisfies { [K in SettingKey]?: SettingsSchema[K] };

const clamp = (value: number, { min, max }: { min: number; max: number }) =>
  Math.min(max, Math.max(min, value));

/**
 * Values that are of the right type but outside what the screens can show are brought into range where they are
 * read: a stored size of 1e9 reads as the largest size, one of 0.0001 as the smallest.
 */
const SETTINGS_RANGES: { [K in SettingKey]?: (value: SettingsSchema[K]) => SettingsSchema[K] } = {
  tamanhoTexto: (v) => clamp(v, TAMANHO_TEXTO),
  tamanhoLetraHinario2: (v) => clamp(v, TAMANHO_LETRA_HINARIO),
};

/** A value read back from storage as its key's value: null when it is not one, brought into range when it is. */
export function readSetting<K extends SettingKey>(key: K, value: unknown): SettingsSchema[K] | null {
  if (!SETTINGS_CHECKS[key](value)) return null;
  const range = SETTINGS_RANGES[key] as ((v: SettingsSchema[K]) => SettingsSchema[K]) | undefined;
  return range ? range(value) : value;
}
