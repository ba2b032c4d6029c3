// The sample data: creatures and the current quiz from server/data, and the stand-in list
// of channel videos, made up here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * `loadCreatures` rejects a record whose category is not in this list, so a new category must be
 * added here before the data can use it. "all" is something a request may ask for, not a category
 * a creature can have.
 */
export const CATEGORIES = ['dinosaurs', 'pterosaurs', 'marine reptiles', 'mammals', 'other'];

export interface Creature {
  _id: string;
  name: string;
  secname: string;
  category: string;
  img: string;
  /**
   * Some records hold text with trailing characters instead of a number, so readers must parse
   * both coordinates before doing arithmetic.
   */
  locationx: number | string;
  locationy: number | string;
  meaning: string;
  diet: string;
  lengthh: string;
  height: string;
  weight: string;
  era: string;
  descriptions: string;
  links: string;
  charts: string[];
}

export interface SampleQuestion {
  question: string;
  options: string[];
  /**
   * Zero-based index into `options`.
   */
  answer: number;
  image?: string;
}

export interface SampleQuiz {
  quizId: string;
  isPublished: boolean;
  questions: SampleQuestion[];
}

/**
 * Resolved from this module's folder, so the working directory of the process does not matter.
 */
const DATA_DIR = join(__dirname, '..', 'data');

/**
 * Throws when the file cannot be read or is not JSON. The result is `unknown`, which makes each
 * loader check the shape before use.
 */
function readJson(file: string): unknown {
  return JSON.parse(readFileSync(join(DATA_DIR, file), 'utf8')) as unknown;
}

/**
 * Stops at the first bad record. Only the id and the category are checked at load; the remaining
 * fields rest on the cast, and data.test.ts covers many of them.
 */
export function loadCreatures(): Creature[] {
  const creatures = readJson('creatures.json');
  if (!Array.isArray(creatures)) throw new Error('creatures.json must hold a list');
  for (const creature of creatures as Creature[]) {
    if (typeof creature._id !== 'string' || !CATEGORIES.includes(creature.category)) {
      throw new Error(`creatures.json: bad record ${JSON.stringify(creature).slice(0, 80)}`);
    }
  }
  return creatures as Creature[];
}

export function loadQuiz(): SampleQuiz {
  const quiz = readJson('quiz.json') as SampleQuiz;
  // The `?.` covers a file holding just `null`, which then gets this message instead of a
  // TypeError.
  if (typeof quiz?.quizId !== 'string' || !Array.isArray(quiz.questions)) {
    throw new Error('quiz.json must hold a quizId and a list of questions');
  }
  return quiz;
}

export interface SampleVideo {
  kind: 'youtube#searchResult';
  etag: string;
  id: { kind: 'youtube#video'; videoId: string };
  snippet: {
    publishedAt: string;
    channelId: string;
    title: string;
    description: string;
    thumbnails: Record<
      'default' | 'medium' | 'high',
      { url: string; width: number; height: number }
    >;
    channelTitle: string;
    liveBroadcastContent: 'none';
    publishTime: string;
  };
}

/**
 * Three titles carry HTML entities as literal text, so whoever displays them has to decode them
 * first.
 */
const TOPICS = [
  'Tyrannosaurus: a day in the life',
  'How big was Argentinosaurus?',
  'Rock &amp; Roll: fossils in the badlands',
  'Pterosaurs are not dinosaurs',
  'Why Stegosaurus had plates',
  'Mammoths &amp; the last ice age',
  'The asteroid that changed everything',
  'Digging up a Triceratops',
  'Sea dragons of the Jurassic',
  'What colour were dinosaurs?',
  'Raptors: smaller than you think',
  'The dinosaur&#39;s closest living relatives',
];

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** An 11-character video id, the same for the same number on every run. */
function sampleVideoId(n: number): string {
  // The two fixed letters plus nine drawn below make the 11 characters.
  let id = 'jv';
  let x = (n + 1) * 2654435761;
  for (let i = 0; i < 9; i++) {
    id += ID_ALPHABET[x % 64];
    // Dividing by 64 moves to the next base-64 digit. The added term keeps `x` from running down
    // to zero, which would end the id in a row of "A". For n = 0 the first remainder is 49, "x";
    // then x = 41475558 + 7 * 3 = 41475579, remainder 59, "7", so the id starts "jvx7".
    x = Math.floor(x / 64) + (n + 7) * (i + 3);
  }
  return id;
}

/** The stand-in channel's videos, newest first, with thumbnails on `baseUrl`. */
export function sampleVideos(count: number, channelId: string, baseUrl: string): SampleVideo[] {
  // Months count from zero here, so 11 is December. A fixed time instead of the clock gives the
  // same list on every run.
  const newest = Date.UTC(2026, 11, 20, 17, 0, 0);
  return Array.from({ length: count }, (_, n) => {
    const published = new Date(newest - n * 3 * 24 * 3600 * 1000).toISOString();
    const url = `${baseUrl}/thumbs/thumb-${(n % 6) + 1}.png`;
    // Index 0 is the newest, so it gets the highest number: with 120 videos, n = 0 is #120 and n =
    // 119 is #1.
    const episode = count - n;
    return {
      kind: 'youtube#searchResult',
      etag: `etag-${n}`,
      id: { kind: 'youtube#video', videoId: sampleVideoId(n) },
      snippet: {
        publishedAt: published,
        channelId,
        title: `#${episode} ${TOPICS[n % TOPICS.length]}`,
        description: `Episode ${episode} of the sample channel.`,
        thumbnails: {
          default: { url, width: 120, height: 90 },
          medium: { url, width: 320, height: 180 },
          high: { url, width: 480, height: 360 },
        },
        channelTitle: 'Jurovia sample channel',
        liveBroadcastContent: 'none',
        publishTime: published,
      },
    };
  });
}
