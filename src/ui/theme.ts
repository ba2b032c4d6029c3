// The look of every screen, by role: screens name what a colour is for (a surface, a text on a
// card, a right answer), never the colour itself, so that a change of shade is made here once.
// A shade picked for text notes its contrast with the background it is meant for (WCAG's
// relative luminance): 4.5:1 at least, as small text needs.
import { Platform } from 'react-native';

const palette = {
  night: '#181818',
  black: '#000',
  white: '#fff',
  silver: '#d3d3d3',
  /** 5.7:1 on white. */
  grey: '#666',
  fog: '#f0f0f0',
  orange: '#E86F02',
  yellow: '#FFFE00',
  gold: '#FFD700',
  blue: '#007aff',
  /** 5.6:1 on white, where the lighter blue is 4.0:1. */
  deepBlue: '#0066cc',
  green: 'green',
  red: 'red',
} as const;

export const colors = {
  /** The background of most screens. */
  surface: palette.night,
  /** The background of the detail page, the quiz and the player. */
  surfaceDeep: palette.black,
  /** The header of every route. */
  header: palette.night,
  /** Cards, text fields and other light panels on a dark surface. */
  card: palette.white,
  /** Rows laid over the map. */
  overlay: 'rgba(24, 24, 24, 0.92)',
  /** Behind a dialog. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  /** The detail page's description panel. */
  panel: palette.gold,

  text: palette.white,
  textMuted: palette.silver,
  textOnCard: palette.black,
  textOnCardMuted: palette.grey,
  textOnPanel: palette.night,
  placeholder: palette.grey,
  /** What draws the eye to the control in use (the keyboard's focus). */
  action: palette.blue,
  /** The words of a dialog's button, on the dialog's card. */
  actionOnCard: palette.deepBlue,
  /** A line that needs the reader's attention (the quiz's "already participated"). */
  attention: palette.red,

  /** The product's own colours: the name's orange, and the yellow it fades into. */
  accent: palette.orange,
  accentYellow: palette.yellow,

  divider: '#444',
  dividerLight: '#ddd',
  border: '#ccc',

  /** A quiz option before it is answered, and the marks of a right and a wrong answer. */
  answer: palette.fog,
  answerRight: palette.green,
  answerWrong: palette.red,

  /** Text on the accent orange, the quiz's buttons: 5.7:1, where white is 3.1:1. */
  textOnAccent: palette.night,
  /** Text on a right answer's green: 5.1:1, where black is 4.1:1. */
  textOnAnswerRight: palette.white,
  /** Text on a wrong answer's red: 5.3:1. */
  textOnAnswerWrong: palette.black,
} as const;

/**
 * The quiz countdown's ring: calm, then a warning, then urgent in its last seconds, over the
 * trail the time already gone leaves.
 */
export const ringColors = {
  calm: '#004777',
  warning: '#F7B801',
  urgent: '#A30000',
  trail: '#d9d9d9',
} as const;

/** The dark world map, on the phones' Google map and the browser's own. */
export const mapColors = {
  background: '#14181d',
  land: '#262c34',
  landEdge: '#3a424d',
  geometry: '#1d2229',
  border: '#3a414b',
  labelFill: '#7d8590',
  labelStroke: '#14181d',
  water: '#0e1116',
  waterLabel: '#3d4550',
  /** A count marker standing for several creatures, and its number on it: 5.7:1. */
  cluster: palette.orange,
  clusterText: palette.night,
  /** The ring round a count marker, that sets it apart from the land under it. */
  clusterHalo: 'rgba(232, 111, 2, 0.35)',
  /** The edge of a control laid on the map ("Near me"), as Leaflet draws its zoom buttons'. */
  controlEdge: 'rgba(0, 0, 0, 0.2)',
  /** The device's own place ("You are here"), set apart from the creatures' markers. */
  here: palette.blue,
  hereRing: palette.white,
} as const;

/**
 * The quiz's typefaces, by their font files (in @expo-google-fonts/poppins). Phones have them
 * built in (expo-font's config plugin, app.config.ts), and there Android names a font by its
 * file and iOS by its PostScript name; the browser loads them under the files' names.
 */
export const FONT_FILES = {
  medium: { file: 'Poppins_500Medium', postScriptName: 'Poppins-Medium' },
  semiBold: { file: 'Poppins_600SemiBold', postScriptName: 'Poppins-SemiBold' },
} as const;

const fontName = (font: { file: string; postScriptName: string }) =>
  Platform.OS === 'ios' ? font.postScriptName : font.file;

export const fonts = {
  medium: fontName(FONT_FILES.medium),
  semiBold: fontName(FONT_FILES.semiBold),
} as const;

/** Spacing steps: paddings, gaps and margins come from these. */
export const spacing = {
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
} as const;

/** A touchable while it is held down. */
export const pressedStyle = { opacity: 0.7 } as const;
