// The content server's records, read defensively: a field of the wrong type reads as empty,
// so a screen never has to guess what it was handed.

/** One prehistoric creature. */
export interface Dino {
  _id: string;
  name: string;
  secname: string;
  /** Relative path of the picture (see `imageUrl`). */
  img: string;
  /** Latitude, as the server sent it: read with `readLeadingNumber`. */
  locationx: number | string | null;
  /** Longitude, as the server sent it: read with `readLeadingNumber`. */
  locationy: number | string | null;
  meaning: string;
  diet: string;
  /** The length; the server spells the key with two h. */
  lengthh: string;
  height: string;
  weight: string;
  era: string;
  descriptions: string;
  /** Label*URL pieces; empty when there are none. */
  links: string;
  /** Relative paths of chart images, in the order shown. */
  charts: string[];
}

/** One question of the current quiz. */
export interface QuizQuestion {
  question: string;
  options: string[];
  /**
   * Position of the right option. Kept exactly as sent: it is compared with a position by
   * strict equality, so an answer sent as a text matches no option.
   */
  answer: unknown;
  /** File name of a picture under "/dinoimg/"; absent when false-like. */
  image?: string;
}

/** One row of the leaderboard. */
export interface LeaderboardEntry {
  nickname: string;
  score: number | string;
}

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field: numbers are shown as they are, anything else that is not text reads empty. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function readCoordinateField(value: unknown): number | string | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

export function readDino(value: unknown): Dino {
  const raw = isRecord(value) ? value : {};
  return {
    _id: readText(raw._id),
    name: readText(raw.name),
    secname: readText(raw.secname),
    img: readText(raw.img),
    locationx: readCoordinateField(raw.locationx),
    locationy: readCoordinateField(raw.locationy),
    meaning: readText(raw.meaning),
    diet: readText(raw.diet),
    lengthh: readText(raw.lengthh),
    height: readText(raw.height),
    weight: readText(raw.weight),
    era: readText(raw.era),
    descriptions: readText(raw.descriptions),
    links: typeof raw.links === 'string' ? raw.links : '',
    charts: Array.isArray(raw.charts)
      ? raw.charts.filter((chart): chart is string => typeof chart === 'string' && chart !== '')
      : [],
  };
}

/** A list answer read as creatures, or null when the answer is not a list. */
export function readDinoList(value: unknown): Dino[] | null {
  return Array.isArray(value) ? value.map(readDino) : null;
}

export function readQuizQuestion(value: unknown): QuizQuestion {
  const raw = isRecord(value) ? value : {};
  const question: QuizQuestion = {
    question: readText(raw.question),
    options: Array.isArray(raw.options) ? raw.options.map(readText) : [],
    answer: raw.answer,
  };
  if (typeof raw.image === 'string' && raw.image !== '') question.image = raw.image;
  return question;
}

export function readLeaderboardEntry(value: unknown): LeaderboardEntry {
  const raw = isRecord(value) ? value : {};
  return {
    nickname: readText(raw.nickname),
    score:
      typeof raw.score === 'number' && Number.isFinite(raw.score) ? raw.score : readText(raw.score),
  };
}
