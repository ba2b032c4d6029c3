// The phone bundle's budget: the Android bytecode that `npm run bundle:native` wrote to
// .bundles/android may be at most BUDGET times a blank Expo app's (a stack navigator and one
// screen), exported here by the same tools. CI runs it after the bundles are built; a bundle
// over budget fails the run, with the figures.
// Run: npm run bundle:native && npm run bundle:budget
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { BLANK, bytesUnder, exportApp, writeBlankApps } from './bench-web';

const bytecodeBytes = (dir: string) => bytesUnder(dir, ['.hbc']);

const ROOT = join(__dirname, '..');

/** Ours over the blank's, at most. */
export const BUDGET = 1.35;

/** The verdict on a bundle of `ours` bytes against a blank of `blank` bytes. */
export function budgetVerdict(ours: number, blank: number): { within: boolean; text: string } {
  const ratio = ours / blank;
  const allowed = Math.floor(blank * BUDGET);
  const bytes = (value: number) => `${value.toLocaleString('en')} B`;
  const within = ours <= allowed;
  const room = within
    ? `${bytes(allowed - ours)} to spare`
    : `${bytes(ours - allowed)} over: cut that much, or weigh what was added`;
  return {
    within,
    text:
      `Android bytecode: ${bytes(ours)}, ${ratio.toFixed(3)}× the blank app's ${bytes(blank)} ` +
      `(at most ${BUDGET}×, ${bytes(allowed)}): ${room}.`,
  };
}

function main() {
  const ours = join(ROOT, '.bundles', 'android');
  if (!existsSync(ours) || bytecodeBytes(ours) === 0) {
    console.error('No Android bytecode in .bundles/android: run npm run bundle:native first.');
    process.exit(1);
  }
  writeBlankApps();
  const blank = join(ROOT, '.bench', 'blank-android-budget');
  console.log('Exporting the blank app for Android…');
  exportApp(BLANK, 'android', blank, {});
  const verdict = budgetVerdict(bytecodeBytes(ours), bytecodeBytes(blank));
  console.log(verdict.text);
  if (!verdict.within) process.exit(1);
}

if (require.main === module) main();
