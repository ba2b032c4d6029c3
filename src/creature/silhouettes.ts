import type { BodyPlan } from './bodyPlan';

// The size picture's figures as vector outlines, one path each in a 100 × 100 box with the
// ground at its foot: a figure is stretched to its own length and height, so the box's edges
// are the body's own (the tail's tip and the snout, the top of the head or back, the feet).

export type SilhouetteShape = BodyPlan | 'person';

/** Each outline's path, in the box 0 0 100 100 (the person's 0 0 60 200), facing right. */
export const SILHOUETTE_PATHS: Record<SilhouetteShape, string> = {
  // Tail held out behind, head high in front, two legs under the hips.
  biped:
    'M0 40 C18 32 36 24 52 24 L70 22 L78 4 L92 0 L100 8 L100 18 L88 22 L84 30 L90 40 L86 44 ' +
    'L78 36 L70 46 L60 58 L62 80 L58 96 L68 100 L50 100 L52 80 L46 62 L40 80 L36 96 L46 100 ' +
    'L28 100 L30 78 L30 58 L18 50 Z',
  // Back arched over the hips, a frilled head held low in front, a pair of legs under the
  // hips and under the shoulders.
  quadruped:
    'M0 50 C16 36 30 14 48 10 C62 8 72 18 78 26 L84 16 L90 26 L96 36 L100 52 L94 58 L84 56 ' +
    'L82 64 L82 100 L72 100 L70 70 L50 72 L46 100 L36 100 L34 70 C24 66 12 60 0 54 Z',
  // Tail trailing low, a deep body on tall legs, the neck rising to a small head at the top.
  longNeck:
    'M0 72 C14 62 28 52 44 46 L62 40 L78 10 L84 0 L96 0 L100 6 L92 10 L84 16 L76 48 L74 62 ' +
    'L74 100 L64 100 L62 74 L46 74 L46 100 L36 100 L34 72 L18 68 Z',
  // A streamlined body with a forked tail fin, and a fin or flipper under it.
  swimmer:
    'M0 4 L18 40 C30 16 58 0 80 10 C92 16 100 32 100 48 C100 60 94 72 82 80 L70 86 L62 100 ' +
    'L56 88 C40 90 26 80 18 60 L0 96 L8 50 Z',
  // Wings spread from tip to tip, the head raised between them, the feet on the ground.
  flyer:
    'M0 30 L22 14 L44 28 L50 20 L46 8 L58 0 L56 12 L54 22 L58 28 L78 14 L100 30 L74 34 ' +
    'L60 46 L58 70 L60 100 L56 100 L52 76 L48 100 L44 100 L46 70 L42 46 L26 34 Z',
  // A rounded back, a short tail, the head held forward with its trunk or snout down, four
  // sturdy legs.
  mammal:
    'M0 34 L6 30 C20 16 44 10 64 10 C72 10 78 12 82 16 L90 14 L98 22 L100 36 L94 40 L92 56 ' +
    'L86 46 L82 58 L82 100 L72 100 L70 66 C56 70 42 70 30 66 L28 100 L18 100 L16 60 ' +
    'C10 54 6 44 4 38 Z',
  // A plain body on four legs, for a creature of which nothing better is known.
  neutral:
    'M0 46 L14 36 L30 24 L72 24 L88 30 L100 36 L100 48 L88 50 L84 60 L84 100 L74 100 ' +
    'L72 66 L34 66 L32 100 L22 100 L20 62 L10 54 Z',
  // A person standing, arms at the sides, head to feet filling the height (in its own box).
  person:
    'M18 13 A12 12 0 1 1 42 13 A12 12 0 1 1 18 13 Z M26 23 H34 V31 H26 Z ' +
    'M17 30 H43 Q49 30 49 37 V104 Q49 108 45 108 H15 Q11 108 11 104 V37 Q11 30 17 30 Z ' +
    'M7 33 Q11 33 11 37 V95 Q11 99 7 99 Q3 99 3 95 V37 Q3 33 7 33 Z ' +
    'M53 33 Q57 33 57 37 V95 Q57 99 53 99 Q49 99 49 95 V37 Q49 33 53 33 Z ' +
    'M15 104 H29 V194 Q29 200 23 200 H17 Q13 200 14 194 Z ' +
    'M31 104 H45 L46 194 Q47 200 43 200 H37 Q31 200 31 194 Z',
};

/** The box each outline is drawn in: the person keeps its own proportions, 60 × 200. */
export function viewBoxOf(shape: SilhouetteShape): string {
  return shape === 'person' ? '0 0 60 200' : '0 0 100 100';
}

/** Width over height of a person as the outline draws one. */
export const PERSON_ASPECT = 0.3;

/**
 * The height of a body for its length where the facts give none, as the plan's outline is
 * usually drawn: a picture still shows, in the creature's own proportions.
 */
export const PLAN_ASPECT: Record<BodyPlan, number> = {
  biped: 0.4,
  quadruped: 0.4,
  longNeck: 0.45,
  swimmer: 0.2,
  flyer: 0.3,
  mammal: 0.55,
  neutral: 0.4,
};

/** The outline as an SVG document, stretched to whatever box it is drawn in. */
function silhouetteSvg(shape: SilhouetteShape, color: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBoxOf(shape)}" preserveAspectRatio="none">` +
    `<path d="${SILHOUETTE_PATHS[shape]}" fill="${color}"/></svg>`
  );
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of an ASCII text (our outlines are nothing else). */
function base64Ascii(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 3) {
    const [a, b, c] = [text.charCodeAt(i), text.charCodeAt(i + 1), text.charCodeAt(i + 2)];
    const bits = (a << 16) | ((b || 0) << 8) | (c || 0);
    out += BASE64[(bits >> 18) & 63]! + BASE64[(bits >> 12) & 63]!;
    out += i + 1 < text.length ? BASE64[(bits >> 6) & 63]! : '=';
    out += i + 2 < text.length ? BASE64[bits & 63]! : '=';
  }
  return out;
}

/** The outline as a data address, for an image view that reads SVG. */
export function silhouetteUri(shape: SilhouetteShape, color: string): string {
  return `data:image/svg+xml;base64,${base64Ascii(silhouetteSvg(shape, color))}`;
}
