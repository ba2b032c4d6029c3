import type { Dino } from '../content/records';

/** The facts a creature is shown with, each under its label, in this order. */
export const FACTS: readonly [label: string, field: keyof Dino][] = [
  ['Meaning:', 'meaning'],
  ['Diet:', 'diet'],
  ['Length:', 'lengthh'],
  ['Height:', 'height'],
  ['Weight:', 'weight'],
  ['Era:', 'era'],
];
