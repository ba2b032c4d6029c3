// Compares the browser build's first load with a blank Expo app that has the same navigation
// (one native stack, one screen), built from the same installed versions: the gzipped
// JavaScript the page loads first, first contentful paint and the moment Home shows (the
// intro's 2000 ms aside), medians of 5 runs at a 4× CPU slow-down; then the phone bundles'
// sizes beside the blank app's. The same blank app with Jurovia's intro route set shows
// what the switch to Home costs any app.
// Run: npm run bench:web   (add --web-only to skip the phone bundles)
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { serveStatic } from '../e2e/support/harness';
import { createSampleServer } from '../server/src/sampleServer';
import { launchChromium } from './chromium';
import { freshToken, sampleAppSettings } from './sampleSettings';
import { finishWebBuild } from './web-postbuild';

const ROOT = join(__dirname, '..');
const WORK = join(ROOT, '.bench');
const BLANK = join(WORK, 'blank');
const BLANK_INTRO = join(WORK, 'blank-intro');
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const INTRO_MS = 2000;

// The blank app's entry: the same navigation libraries, a Home of one line of text, and the
// root given (`App`), with what it imports from React.
function blankIndex(reactImports: string, app: string): string {
  return `import { registerRootComponent } from 'expo';
${reactImports}import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank home</Text>
    </View>
  );
}
${app}
registerRootComponent(App);
`;
}

// The blank app: one stack, one screen.
const BLANK_INDEX = blankIndex(
  '',
  `
function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
`,
);

// The same blank app with Jurovia's start: an intro route alone for 2000 ms from its first
// frame, then a route set with Home in its place. What Home costs beyond it is the app's own.
const BLANK_INTRO_INDEX = blankIndex(
  "import { useEffect, useLayoutEffect, useRef, useState } from 'react';\n",
  `
function Intro() {
  return <View style={{ flex: 1, backgroundColor: '#181818' }} />;
}

function App() {
  const [showIntro, setShowIntro] = useState(true);
  const firstFrameAt = useRef(0);
  useLayoutEffect(() => {
    firstFrameAt.current = Date.now();
  }, []);
  useEffect(() => {
    const timer = setTimeout(() => setShowIntro(false), ${INTRO_MS} - (Date.now() - firstFrameAt.current));
    return () => clearTimeout(timer);
  }, []);
  return (
    <NavigationContainer>
      <Stack.Navigator>
        {showIntro ? (
          <Stack.Screen name="Intro" component={Intro} />
        ) : (
          <Stack.Screen name="Home" component={Home} />
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
`,
);

const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-bench', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  }),
  // Its packages are the app's own, installed one level up.
  'metro.config.js': `const { getDefaultConfig } = require(${JSON.stringify(join(ROOT, 'node_modules/expo/metro-config'))});
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(ROOT)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, 'node_modules'))}];
module.exports = config;
`,
  'index.js': BLANK_INDEX,
};

const BLANK_INTRO_FILES = { ...BLANK_FILES, 'index.js': BLANK_INTRO_INDEX };

function exportApp(projectRoot: string, platform: string, outputDir: string, env: object) {
  execFileSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--clear',
      '--platform',
      platform,
      '--output-dir',
      outputDir,
    ],
    {
      cwd: projectRoot,
      env: { ...process.env, ...env, CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

/** The gzipped bytes of the scripts the page's HTML loads: what every first visit carries. */
function firstLoadBytes(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]!);
  return scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(dist, src))).length, 0);
}

/** Every file under `dir` whose name ends in one of `endings`, summed. */
function bytesUnder(dir: string, endings: string[]): number {
  let total = 0;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) total += bytesUnder(path, endings);
    else if (endings.some((ending) => name.endsWith(ending))) total += statSync(path).size;
  }
  return total;
}

interface Timing {
  paintMs: number;
  homeMs: number;
  /** When the script's own first screen (Jurovia's intro) is in the page. */
  scriptMs: number;
}

/** One cold visit at a 4× slower CPU: first contentful paint, and when `homeText` shows. */
async function visit(browser: Browser, url: string, homeText: string): Promise<Timing> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The text is looked for without a layout (textContent), and only once it is in the page is
  // it checked for being on show (innerText, which lays the page out): a probe that laid the
  // page out at every change would slow the page it measures, the busier page the more.
  await page.addInitScript(`
    const homeText = ${JSON.stringify(homeText)};
    new MutationObserver((_, observer) => {
      if (window.__scriptAt === undefined && document.querySelector('[data-testid="app-intro"]')) {
        window.__scriptAt = performance.now();
      }
      const body = document.body;
      if (body && body.textContent.includes(homeText) && body.innerText.includes(homeText)) {
        window.__homeAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  `);
  await page.goto(url);
  await page.waitForFunction('window.__homeAt !== undefined', null, { timeout: 60_000 });
  const timing = (await page.evaluate(`({
    paintMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    homeMs: window.__homeAt,
    scriptMs: window.__scriptAt ?? NaN,
  })`)) as Timing;
  await context.close();
  return timing;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

async function main() {
  const webOnly = process.argv.includes('--web-only');
  rmSync(WORK, { recursive: true, force: true });
  for (const [dir, files] of [
    [BLANK, BLANK_FILES],
    [BLANK_INTRO, BLANK_INTRO_FILES],
  ] as const) {
    mkdirSync(dir, { recursive: true });
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  }

  const dbDir = join(tmpdir(), `jurovia-bench-${process.pid}`);
  mkdirSync(dbDir, { recursive: true });
  const token = freshToken();
  const sample = createSampleServer({ token, databasePath: join(dbDir, 'quiz.db'), log: () => {} });
  await sample.listen(0);
  const serverUrl = `http://127.0.0.1:${(sample.server.address() as AddressInfo).port}`;
  const settings = sampleAppSettings(serverUrl, token);

  console.log('Building the app and the blank app for the web…');
  const appWeb = join(WORK, 'app-web');
  const blankWeb = join(WORK, 'blank-web');
  exportApp(ROOT, 'web', appWeb, settings);
  finishWebBuild(appWeb);
  exportApp(BLANK, 'web', blankWeb, {});
  const blankIntroWeb = join(WORK, 'blank-intro-web');
  exportApp(BLANK_INTRO, 'web', blankIntroWeb, {});

  const browser = await launchChromium();
  const app = await serveStatic(appWeb);
  const blank = await serveStatic(blankWeb);
  const blankIntro = await serveStatic(blankIntroWeb);
  const appRuns: Timing[] = [];
  const blankRuns: Timing[] = [];
  const blankIntroRuns: Timing[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // Taken in turns, so that a busy moment of the machine falls on both alike.
      blankRuns.push(await visit(browser, blank.url, 'Blank home'));
      const timing = await visit(browser, app.url, 'Welcome to');
      appRuns.push({ ...timing, homeMs: timing.homeMs - INTRO_MS });
      const withIntro = await visit(browser, blankIntro.url, 'Blank home');
      blankIntroRuns.push({ ...withIntro, homeMs: withIntro.homeMs - INTRO_MS });
    }
  } finally {
    await browser.close();
    app.server.close();
    blank.server.close();
    blankIntro.server.close();
  }

  const rows: [string, number, number, string][] = [];
  const add = (label: string, ours: number, theirs: number, unit: string) =>
    rows.push([label, ours, theirs, unit]);
  add('first-load JavaScript, gzipped', firstLoadBytes(appWeb), firstLoadBytes(blankWeb), 'B');
  add(
    'first contentful paint',
    median(appRuns.map((r) => r.paintMs)),
    median(blankRuns.map((r) => r.paintMs)),
    'ms',
  );
  add(
    'Home shown (intro aside)',
    median(appRuns.map((r) => r.homeMs)),
    median(blankRuns.map((r) => r.homeMs)),
    'ms',
  );

  if (!webOnly) {
    console.log('Building the phone bundles of both…');
    for (const platform of ['android', 'ios']) {
      const ours = join(WORK, `app-${platform}`);
      const theirs = join(WORK, `blank-${platform}`);
      exportApp(ROOT, platform, ours, settings);
      exportApp(BLANK, platform, theirs, {});
      const bundle = (dir: string) => bytesUnder(join(dir, '_expo'), ['.hbc', '.js']);
      add(`${platform} bundle`, bundle(ours), bundle(theirs), 'B');
    }
  }

  await sample.close();
  rmSync(dbDir, { recursive: true, force: true });

  console.log(`\nMedians of ${RUNS} runs at a ${CPU_SLOWDOWN}× CPU slow-down:\n`);
  console.log(
    `${'measure'.padEnd(34)}${'Jurovia'.padStart(12)}${'blank'.padStart(12)}${'ratio'.padStart(8)}`,
  );
  for (const [label, ours, theirs, unit] of rows) {
    const show = (value: number) => `${Math.round(value).toLocaleString('en')} ${unit}`;
    console.log(
      `${label.padEnd(34)}${show(ours).padStart(12)}${show(theirs).padStart(12)}${(ours / theirs).toFixed(2).padStart(8)}`,
    );
  }
  // Timings on a shared machine wander: each run's own ratio shows how far.
  const runRatios = (pick: (timing: Timing) => number) =>
    appRuns.map((run, index) => (pick(run) / pick(blankRuns[index]!)).toFixed(2)).join(', ');
  console.log(`\nRun by run, Jurovia/blank (runs taken in turns):`);
  console.log(`  first contentful paint    ${runRatios((r) => r.paintMs)}`);
  console.log(`  Home shown (intro aside)  ${runRatios((r) => r.homeMs)}`);
  // The page draws the intro before any script has run; the script's own intro takes over
  // later. Its moment, beside the blank app's first paint, is what the script alone costs.
  const scriptFrame = median(appRuns.map((r) => r.scriptMs));
  const blankPaint = median(blankRuns.map((r) => r.paintMs));
  console.log(
    `\nThe script's own first screen (its intro, under the page's) is in the page at` +
      ` ${Math.round(scriptFrame).toLocaleString('en')} ms; Jurovia/blank first paint` +
      ` ${(scriptFrame / blankPaint).toFixed(2)}`,
  );
  // Of Home's time, the part that the switch from the intro's route set costs any app.
  const introHome = median(blankIntroRuns.map((r) => r.homeMs));
  const ourHome = median(appRuns.map((r) => r.homeMs));
  console.log(
    `\nThe blank app with the same intro (a route alone for ${INTRO_MS} ms, then Home's route set):` +
      `\n  Home shown (intro aside) ${Math.round(introHome).toLocaleString('en')} ms;` +
      ` Jurovia/that ${(ourHome / introHome).toFixed(2)}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
