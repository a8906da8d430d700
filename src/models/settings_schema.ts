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
  /** Verse text size, 12 to 30. */
  tamanhoTexto: number;
  currentFonte: FonteLeitura;
  leituraNoturnaHinario: boolean;
  tamanhoLetraHinario2: number;
  imagensFavoritas: ImagemFavorita[];
  /** The device's own author id on the prayer wall: a secret, never shown or logged. */
  meuIdOracaoComentario: string;
  nomeOracao: string;
  /** Start counter of the rating prompt, 1 or 2. */
  timeShowRate: number;
  avaliou: boolean;
  /** "d/m/yyyy" of the day the app-of-the-day campaign was last shown. */
  jaViuAppDoDia: string;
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
  jaViuAppDoDia: isText,
};

export const isSettingKey = (key: string): key is SettingKey => Object.hasOwn(SETTINGS_CHECKS, key);
