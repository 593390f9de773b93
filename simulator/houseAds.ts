/**
 * House ads and programme schedules of the demo network: which banners each radio's placements
 * serve, and the week of programmes of the station that has one.
 */
import { DEMO_KEYS } from './demo';

/** The app's placement hashes (the defaults of src/settings.ts). */
export const DEMO_KV_ADS_HASHES = Object.freeze({
  banner: '3b5d2f8e9a1c4d6e8f0a2b4c6d8e0f1a',
  popup: '9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b',
});

/** Rotation times of a placement's banners, in seconds, as the platform sends them. */
export type PlacementBanners = readonly (number | string)[];

/**
 * Per radio and placement: São Paulo's strip rotates three banners (5, 10 and 20 s, one of them
 * sent as text); Rio and Minas have a single banner. No radio has a popup until one is set through
 * `POST /__sim/houseAds`: a popup covers the app once per launch, in the way of every other road.
 */
export const DEMO_HOUSE_ADS: Readonly<Record<string, Readonly<Record<string, PlacementBanners>>>> = Object.freeze({
  [DEMO_KEYS.saoPaulo]: { [DEMO_KV_ADS_HASHES.banner]: [5, '10', 20] },
  [DEMO_KEYS.rio]: { [DEMO_KV_ADS_HASHES.banner]: [15] },
  [DEMO_KEYS.minas]: { [DEMO_KV_ADS_HASHES.banner]: [30] },
});

/** A programme entry as the platform sends it: texts, and day flags "1" or "0". */
export type ScheduleEntry = {
  id: string;
  nome: string;
  locutor: string;
  descricao: string;
  image_url: string;
  hora_inicio: string;
  hora_termino: string;
  domingo: string;
  segunda: string;
  terca: string;
  quarta: string;
  quinta: string;
  sexta: string;
  sabado: string;
};

const DAYS = ['domingo', 'segunda', 'terca', 'quarta', 'quinta', 'sexta', 'sabado'] as const;

function entry(id: string, nome: string, locutor: string, start: string, end: string, days: readonly (typeof DAYS)[number][]): Omit<ScheduleEntry, 'image_url'> {
  const flags = Object.fromEntries(DAYS.map((day) => [day, days.includes(day) ? '1' : '0'])) as Record<(typeof DAYS)[number], string>;
  return { id, nome, locutor, descricao: `${nome} com ${locutor}.`, hora_inicio: start, hora_termino: end, ...flags };
}

const WEEKDAYS = ['segunda', 'terca', 'quarta', 'quinta', 'sexta'] as const;

/** São Paulo's week, deliberately out of order; "Noite Adentro" ends at midnight written 00:00:00. */
export const DEMO_SCHEDULES: Readonly<Record<string, readonly Omit<ScheduleEntry, 'image_url'>[]>> = Object.freeze({
  [DEMO_KEYS.saoPaulo]: [
    entry('7', 'Noite Adentro', 'Rafa Lua', '22:00:00', '00:00:00', DAYS),
    entry('3', 'Tarde Livre', 'Bia Nunes', '12:00:00', '18:00:00', WEEKDAYS),
    entry('1', 'Manhã Zuneta', 'Caio Prado', '06:00:00', '09:00:00', ['segunda', 'sexta']),
    entry('2', 'Jornal da Cidade', 'Lia Prado', '09:00:00', '10:00:00', WEEKDAYS),
    entry('4', 'Bom Dia Terça', 'Caio Prado', '06:00:00', '09:00:00', ['terca', 'quarta', 'quinta']),
    entry('6', 'Clássicos', 'Davi Sá', '13:00:00', '15:00:00', ['sabado', 'domingo']),
    entry('5', 'Sábado Show', 'Duda Reis', '10:00:00', '14:00:00', ['sabado']),
    entry('8', 'Domingo em Família', 'Ana Céu', '08:00:00', '12:00:00', ['domingo']),
  ],
});

const clock = (seconds: number): string =>
  [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60].map((part) => String(part).padStart(2, '0')).join(':');

/** A week of `count` shows every day, back to back from midnight (a station that lists every slot). */
export function crowdedWeek(count: number): Omit<ScheduleEntry, 'image_url'>[] {
  const length = Math.max(1, Math.floor(86_400 / count));
  return Array.from({ length: count }, (_, index) =>
    entry(String(index + 1), `Programa ${index + 1}`, `Locutor ${index + 1}`, clock((index * length) % 86_400), clock(((index + 1) * length) % 86_400), DAYS),
  );
}
