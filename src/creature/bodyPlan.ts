import { readMetres, readTonnes } from './sizeText';

// Which body a creature's size picture draws, from what the app knows of it: the list it was
// opened from (a map category) says the most; otherwise its own record, where the first
// sentence of the description says what the creature was ("Dunkleosteus was a huge armoured
// fish") and the height says how it was measured ("body about 1 m deep"). Where nothing
// speaks, a neutral four-legged body is drawn rather than a guess.

export type BodyPlan =
  'biped' | 'quadruped' | 'longNeck' | 'swimmer' | 'flyer' | 'mammal' | 'neutral';

/** What of a creature's record the choice reads. */
export interface PlanFacts {
  lengthh: string;
  height: string;
  weight: string;
  diet: string;
  descriptions: string;
}

/** A long neck lifts the head to at least this share of the length. */
const LONG_NECK_HEIGHT_SHARE = 0.35;
/** ...on a body of tens of tonnes. */
const LONG_NECK_TONNES = 10;

// A few words in front of a kind ("a huge armoured fish", "a large, fast bony fish"), so
// that the kind is what the creature was and not what it ate ("suited to catching fish").
const A_KIND = (kinds: string) =>
  new RegExp(String.raw`\b(?:a|an)\s+(?:[\w,'-]+\s+){0,3}(?:${kinds})\b(?!-)`);

const FLYER = /\b(?:pterosaurs?|flying|flew|fliers?|flyers?|wingspan)\b/;
const SWIMMER_KIND = A_KIND(
  'fish|whale|shark|dolphin|ichthyosaur|plesiosaur|pliosaur|mosasaur|marine reptile',
);
const SWIMMER_WORDS = /\b(?:sea-going|flippers|swimming|swam)\b/;
const DEPTH = /\bdeep\b/;
const MAMMAL =
  /\b(?:mammals?|mammoth|elephants?|rhinos?|rhinoceros|deer|elk|sloth|armadillos?|glyptodont|cat|lion|marsupial)\b/;
const LONG_NECK = /\b(?:sauropods?|titanosaurs?|long-necked)\b/;
const ON_ALL_FOURS = /\b(?:all fours?|four legs)\b/;
const ON_TWO_LEGS = /\b(?:two-legged|bipedal|two (?:[\w-]+ )?legs)\b/;
const FOUR_LEGGED =
  /\b(?:horned|frill|armou?r|armou?red|plates|plated|stegosaurs?|ankylosaur\w*|ceratopsians?|duck-billed)\b/;
const TWO_LEGGED =
  /\b(?:predators?|hunter|raptor|feathered|ostrich-like|meat-eating|meat-eater|spinosaurids?)\b/;
// What the record says the creature was, where it says a dinosaur ("was the first dinosaur
// ever named", "was one of the earliest dinosaurs"; not "is often mistaken for a dinosaur").
const DINOSAUR = new RegExp(
  String.raw`\b(?:was|is)\s+(?:one of\s+)?(?:a|an|the)\s+(?:[\w,'-]+\s+){0,3}` +
    String.raw`(?:dinosaurs?|sauropods?|theropods?|spinosaurids?|dromaeosaurs?)\b`,
);
/** A dinosaur that ate meat, fish or insects was a theropod, and walked on two legs. */
const THEROPOD_DIET = /\b(?:carnivor|piscivor|insectivor)/i;

/** The first sentence of a description: the one that says what the creature was. */
function firstSentence(text: string): string {
  return text.toLowerCase().split(/(?<=[.!?])\s/)[0] ?? '';
}

function isLongNecked(facts: PlanFacts, words: string): boolean {
  if (LONG_NECK.test(words)) return true;
  const length = readMetres(facts.lengthh);
  const height = readMetres(facts.height);
  const tonnes = readTonnes(facts.weight);
  return (
    length !== null &&
    height !== null &&
    tonnes !== null &&
    tonnes >= LONG_NECK_TONNES &&
    height >= LONG_NECK_HEIGHT_SHARE * length
  );
}

function isSwimmer(facts: PlanFacts, words: string): boolean {
  return (
    DEPTH.test(facts.height.toLowerCase()) || SWIMMER_KIND.test(words) || SWIMMER_WORDS.test(words)
  );
}

/** A dinosaur's stance, read from the whole of its description and its diet. */
function dinosaurPlan(facts: PlanFacts): BodyPlan {
  const words = facts.descriptions.toLowerCase();
  if (isLongNecked(facts, words)) return 'longNeck';
  if (ON_ALL_FOURS.test(words)) return 'quadruped';
  if (ON_TWO_LEGS.test(words) || THEROPOD_DIET.test(facts.diet)) return 'biped';
  if (FOUR_LEGGED.test(words)) return 'quadruped';
  if (TWO_LEGGED.test(words)) return 'biped';
  return 'neutral';
}

/** The plan a record alone gives, from what its first sentence says the creature was. */
function planFromRecord(facts: PlanFacts): BodyPlan {
  const words = firstSentence(facts.descriptions);
  if (FLYER.test(words) || /\bwingspan\b/i.test(facts.lengthh)) return 'flyer';
  if (isSwimmer(facts, words)) return 'swimmer';
  if (MAMMAL.test(words)) return 'mammal';
  if (isLongNecked(facts, words)) return 'longNeck';
  if (DINOSAUR.test(words)) return dinosaurPlan(facts);
  if (ON_ALL_FOURS.test(words)) return 'quadruped';
  if (ON_TWO_LEGS.test(words)) return 'biped';
  if (FOUR_LEGGED.test(words)) return 'quadruped';
  if (TWO_LEGGED.test(words)) return 'biped';
  return 'neutral';
}

/**
 * The body the size picture draws. `list` is the category of the list the creature was opened
 * from, lower case as the server names it ("dinosaurs", "marine reptiles"), or null.
 */
export function bodyPlanOf(facts: PlanFacts, list: string | null | undefined): BodyPlan {
  // The list comes from the page's address too: any text may arrive.
  switch (typeof list === 'string' ? list.toLowerCase() : null) {
    case 'pterosaurs':
      return 'flyer';
    case 'marine reptiles':
      return 'swimmer';
    case 'mammals':
      // The whales among the mammals swim.
      return isSwimmer(facts, firstSentence(facts.descriptions)) ? 'swimmer' : 'mammal';
    case 'dinosaurs':
      return dinosaurPlan(facts);
    default:
      return planFromRecord(facts);
  }
}
