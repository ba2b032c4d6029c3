// Compares the browser build's first load with a blank Expo app that has the same navigation
// (one native stack, one screen), built from the same installed versions, and with that blank
// app given Jurovia's start (an intro route for 2000 ms counted from navigation, then Home).
// All three are served through the hosting recipe (scripts/serveWeb.js: compressed, cached)
// and every time counts from navigation start. Two profiles, each on a cold first visit and on
// a repeat visit with the cache warm:
//   desktop  390 × 844 at 1×, 4× CPU slow-down, the local network as it is
//   phone    390 × 844 at 3×, 4× CPU slow-down, slow 4G (150 ms, 1.6 Mbps down)
// What each figure means:
//   first contentful paint  the browser's own mark
//   Home shown              the first animation frame on which Home's text is laid out and on
//                           top at its centre (nothing, such as an intro, drawn over it)
//   scripts received        script bytes from the web host, on the wire, once the visit rests
//   all received, resting   every byte from every origin (the content server's pictures too)
//                           once the visit has rested, with no user input
//   all received, 1 move    the same after one pointer move over the page, as a person makes
//                           at once (it fetches the screens behind Home)
// The ratios are Jurovia's median over the blank's and over the blank with the intro, and in
// brackets the lowest and highest ratio of the runs, taken in turns. Medians of 5 runs; then
// the phone bundles' sizes.
// A visit is read once every request it started has finished and the network has been quiet
// for a second, so that a repeat visit finds the first one's files in the cache.
// Run: npm run bench:web   (add --web-only to skip the phone bundles)
//      npm run bench:web -- --directory   (only the Directory by address against walked to)
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  realpathSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, CDPSession } from 'playwright-core';

import { serveStatic } from '../e2e/support/harness';
import { createSampleServer } from '../server/src/sampleServer';
import { launchChromium } from './chromium';
import { freshToken, sampleAppSettings } from './sampleSettings';
import { finishWebBuild, precompress } from './web-postbuild';

const ROOT = join(__dirname, '..');
const MODULES = realpathSync(join(ROOT, 'node_modules'));
const WORK = join(ROOT, '.bench');
export const BLANK = join(WORK, 'blank');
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

// The same blank app with Jurovia's start: an intro route alone until 2000 ms after navigation
// began (as Jurovia's intro counts from the page's first drawing), then a route set with Home
// in its place. What Home costs beyond it is the app's own.
const BLANK_INTRO_INDEX = blankIndex(
  "import { useEffect, useState } from 'react';\n",
  `
function Intro() {
  return <View style={{ flex: 1, backgroundColor: '#181818' }} />;
}

function App() {
  const [showIntro, setShowIntro] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setShowIntro(false), ${INTRO_MS} - performance.now());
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
  // Its packages are the app's own, installed one level up (perhaps linked from elsewhere, as
  // in a second checkout: the bundler goes by real paths, so it watches where they really are).
  'metro.config.js': `const { getDefaultConfig } = require(${JSON.stringify(join(MODULES, 'expo/metro-config'))});
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(ROOT)}, ${JSON.stringify(MODULES)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(MODULES)}];
module.exports = config;
`,
  'index.js': BLANK_INDEX,
};

const BLANK_INTRO_FILES = { ...BLANK_FILES, 'index.js': BLANK_INTRO_INDEX };

export function exportApp(
  projectRoot: string,
  platform: string,
  outputDir: string,
  env: object,
  flags: string[] = [],
) {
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
      ...flags,
    ],
    {
      cwd: projectRoot,
      env: { ...process.env, ...env, CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

/** Every file under `dir` whose name ends in one of `endings`, summed. */
export function bytesUnder(dir: string, endings: string[]): number {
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
  /** Script bytes received from the web host in the visit. */
  scriptBytes: number;
  /** Every byte received from every origin, the visit left alone, then after one pointer move. */
  allBytes: number;
  movedBytes: number;
}

interface Profile {
  name: string;
  scale: number;
  /** Slow 4G, or none. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const PROFILES: Profile[] = [
  { name: 'desktop', scale: 1 },
  {
    name: 'phone',
    scale: 3,
    network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
];
const VISITS = ['cold', 'warm'] as const;
type VisitKind = (typeof VISITS)[number];

// The text is looked for without a layout (textContent); once it is in the page, every
// animation frame checks whether it is on show (which lays the page out), and Home is shown on
// the first frame where it is: the frame that draws it. A probe that laid the page out at every
// change would slow the page it measures, the busier page the more. On show means laid out and
// on top at its centre: drawn beneath something else (an intro over it) is not shown yet.
const probe = (homeText: string) => `
  const homeText = ${JSON.stringify(homeText)};
  const onShow = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.data.includes(homeText)) continue;
      const box = node.parentElement.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (top && (node.parentElement.contains(top) || top.contains(node.parentElement))) return true;
    }
    return false;
  };
  const everyFrame = (frameAt) => {
    if (onShow()) window.__homeAt = frameAt;
    else requestAnimationFrame(everyFrame);
  };
  new MutationObserver((_, observer) => {
    const body = document.body;
    if (body && body.textContent.includes(homeText)) {
      observer.disconnect();
      requestAnimationFrame(everyFrame);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/** How long the network must stay quiet, with no request out, for a visit to be over. */
const QUIET_MS = 1000;
const SETTLE_TIMEOUT_MS = 120_000;

/**
 * Counts the bytes received since the last `reset` (scripts from `origin`, the web host; all
 * bytes from every origin), and keeps track of every request the page has out, so that a visit
 * is read only once all of them are done.
 */
function networkWatch(cdp: CDPSession, origin: string) {
  const types = new Map<string, string>();
  const out = new Map<string, string>();
  let lastActivity = Date.now();
  let scripts = 0;
  let all = 0;
  let urls: string[] = [];
  cdp.on('Network.requestWillBeSent', (event) => {
    out.set(event.requestId, event.request.url);
    urls.push(event.request.url);
    lastActivity = Date.now();
  });
  cdp.on('Network.responseReceived', (event) => {
    types.set(event.requestId, event.response.url.startsWith(origin) ? event.type : 'other');
  });
  const done = (requestId: string) => {
    out.delete(requestId);
    lastActivity = Date.now();
  };
  cdp.on('Network.loadingFailed', (event) => done(event.requestId));
  cdp.on('Network.loadingFinished', (event) => {
    done(event.requestId);
    const type = types.get(event.requestId);
    if (type === undefined) return;
    all += event.encodedDataLength;
    if (type === 'Script') scripts += event.encodedDataLength;
  });
  return {
    reset() {
      scripts = 0;
      all = 0;
      urls = [];
    },
    read: () => ({ scriptBytes: scripts, allBytes: all }),
    /** Every byte from every origin since the last `reset`. */
    all: () => all,
    /** Every address the page asked for since the last `reset`. */
    requested: () => urls,
    /**
     * Resolves once every request the page started has finished (or failed) and none was
     * started or finished for QUIET_MS: what a visit fetches in the background counts too,
     * and reaches the cache before the next visit.
     */
    async settled(): Promise<void> {
      const startedAt = Date.now();
      while (out.size > 0 || Date.now() - lastActivity < QUIET_MS) {
        if (Date.now() - startedAt > SETTLE_TIMEOUT_MS) {
          throw new Error(`Requests still out: ${[...out.values()].join(', ')}`);
        }
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}

/** A fresh browser context on `profile`, its network and CPU set, and the probe installed. */
async function profiledPage(browser: Browser, url: string, profile: Profile, probeScript: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: profile.scale,
    // The offline worker fetches the app's files from a target of its own, which the page's
    // network watch does not see: with it on, what a visit receives would be undercounted
    // (and the screens' chunk, taken from its cache, not counted at all). What it fetches is
    // counted apart (precacheBytes).
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (profile.network) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const network = networkWatch(cdp, url);
  await page.addInitScript(probeScript);
  return { context, page, network };
}

/**
 * A first visit in a fresh browser context on `profile`, then a repeat visit in the same
 * context: first contentful paint and when `homeText` shows, from navigation start.
 */
async function visits(
  browser: Browser,
  url: string,
  homeText: string,
  profile: Profile,
): Promise<Record<VisitKind, Timing>> {
  const { context, page, network } = await profiledPage(browser, url, profile, probe(homeText));
  const result = {} as Record<VisitKind, Timing>;
  for (const kind of VISITS) {
    network.reset();
    await page.goto(url);
    await page.waitForFunction('window.__homeAt !== undefined', null, { timeout: 60_000 });
    const timing = (await page.evaluate(`({
      paintMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      homeMs: window.__homeAt,
    })`)) as Pick<Timing, 'paintMs' | 'homeMs'>;
    // What the visit goes on to fetch by itself (Home's pictures) counts too, and a repeat
    // visit must not start while it is still coming.
    await network.settled();
    const resting = network.read();
    // Then one pointer move, as a person's first over the page: what it fetches counts too.
    await page.mouse.move(195, 600);
    await page.mouse.move(200, 610);
    await network.settled();
    result[kind] = { ...timing, ...resting, movedBytes: network.all() };
  }
  await context.close();
  return result;
}

// The Directory two ways on the phone profile: opened by its address, and walked to from Home
// (a tap on "Directory" as soon as Home shows), each timed from navigation to its first
// creature card on show. The two are taken in turns, the first of the pair alternating.
const DIRECTORY_RUNS = 7;
const HOME_PICTURES = /eb2\.jpeg|\/logo\.png|learning-1|play-icon|instagram|tiktok|facebook/;
const WAYS = ['address', 'walk'] as const;
type Way = (typeof WAYS)[number];

interface DirectoryTiming {
  cardMs: number;
  /** When the tap on "Directory" came, on a walk. */
  tapMs: number;
  /** When the screens' chunk and the first letter's list were asked for and had come. */
  chunk: [number, number];
  list: [number, number];
  homePictures: number;
}

// Only once a card is in the page is it checked for being on show (which lays the page out).
const cardProbe = `
  new MutationObserver((_, observer) => {
    const card = document.querySelector('[data-testid="directory-list"] [role="button"]');
    if (card && card.checkVisibility()) {
      window.__cardAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
  addEventListener('pointerdown', () => { window.__tapAt ??= performance.now(); }, true);
`;

/** A first visit and a repeat one, reaching the Directory `way`. */
async function directoryVisits(
  browser: Browser,
  url: string,
  way: Way,
): Promise<Record<VisitKind, DirectoryTiming>> {
  const phone = PROFILES.find((profile) => profile.name === 'phone')!;
  const { context, page, network } = await profiledPage(
    browser,
    url,
    phone,
    probe('Welcome to') + cardProbe,
  );
  const result = {} as Record<VisitKind, DirectoryTiming>;
  for (const kind of VISITS) {
    network.reset();
    if (way === 'address') {
      await page.goto(`${url}/directory`);
    } else {
      await page.goto(url);
      await page.waitForFunction('window.__homeAt !== undefined', null, { timeout: 60_000 });
      await page.getByRole('button', { name: 'Directory', exact: true }).click();
    }
    await page.waitForFunction('window.__cardAt !== undefined', null, { timeout: 60_000 });
    const timing = (await page.evaluate(`(() => {
      const span = (part) => {
        const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(part));
        return entry ? [entry.startTime, entry.responseEnd] : [NaN, NaN];
      };
      return {
        cardMs: window.__cardAt,
        tapMs: window.__tapAt ?? NaN,
        chunk: span('/screensBehindHome-'),
        list: span('/api/dinos/letter/a'),
      };
    })()`)) as Omit<DirectoryTiming, 'homePictures'>;
    await network.settled();
    const homePictures = network.requested().filter((address) => HOME_PICTURES.test(address));
    result[kind] = { ...timing, homePictures: homePictures.length };
  }
  await context.close();
  return result;
}

async function directoryRace(browser: Browser, url: string) {
  const runs = new Map<string, DirectoryTiming[]>();
  for (let run = 0; run < DIRECTORY_RUNS; run++) {
    for (const way of run % 2 === 0 ? WAYS : [...WAYS].reverse()) {
      const result = await directoryVisits(browser, url, way);
      for (const visit of VISITS) {
        runs.set(`${visit}/${way}`, [...(runs.get(`${visit}/${way}`) ?? []), result[visit]]);
      }
    }
  }
  const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '–');
  console.log(
    `\nThe Directory's first card, phone profile, medians of ${DIRECTORY_RUNS} runs from navigation:`,
  );
  for (const visit of VISITS) {
    const address = runs.get(`${visit}/address`)!;
    const walk = runs.get(`${visit}/walk`)!;
    const pictures = (list: DirectoryTiming[]) => list.map((t) => t.homePictures).join(', ');
    console.log(
      `  ${visit}: by address ${ms(median(address.map((t) => t.cardMs)))}, walked from Home ` +
        `${ms(median(walk.map((t) => t.cardMs)))} (tap at ${ms(median(walk.map((t) => t.tapMs)))})`,
    );
    console.log(
      `    Home's pictures asked for, by address: ${pictures(address)}; walked: ${pictures(walk)}`,
    );
    // Where the time goes: the request spans, from navigation.
    for (const [name, list] of [
      ['address', address],
      ['walk', walk],
    ] as const) {
      // A request still out when the card showed (a warm visit's refresh) has no span yet.
      const span = (pick: (t: DirectoryTiming) => [number, number]) => {
        const [from, to] = [0, 1].map((end) => median(list.map((t) => pick(t)[end]!)));
        return Number.isFinite(from) ? `${ms(from!)} to ${ms(to!)}` : 'still out';
      };
      console.log(
        `    ${name}: screens' chunk ${span((t) => t.chunk)}, first list ${span((t) => t.list)}`,
      );
    }
    console.log(
      '    run by run, address/walk: ' +
        address.map((t, i) => (t.cardMs / walk[i]!.cardMs).toFixed(2)).join(', '),
    );
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/**
 * What the offline worker of the build in `dir` fetches in the background after a first visit
 * (its precache), as the host sends it: each file's brotli copy where the build has one.
 */
function precacheBytes(dir: string): number {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]!);
  return urls.reduce((sum, url) => {
    const file = join(dir, url);
    return sum + (existsSync(`${file}.br`) ? statSync(`${file}.br`) : statSync(file)).size;
  }, 0);
}

/** The two blank apps' projects, written afresh. */
export function writeBlankApps(): void {
  for (const [dir, files] of [
    [BLANK, BLANK_FILES],
    [BLANK_INTRO, BLANK_INTRO_FILES],
  ] as const) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  }
}

async function main() {
  const webOnly = process.argv.includes('--web-only');
  const directoryOnly = process.argv.includes('--directory');
  rmSync(WORK, { recursive: true, force: true });
  writeBlankApps();

  const dbDir = join(tmpdir(), `jurovia-bench-${process.pid}`);
  mkdirSync(dbDir, { recursive: true });
  const token = freshToken();
  const sample = createSampleServer({ token, databasePath: join(dbDir, 'quiz.db'), log: () => {} });
  await sample.listen(0);
  const serverUrl = `http://127.0.0.1:${(sample.server.address() as AddressInfo).port}`;
  const settings = sampleAppSettings(serverUrl, token);

  const appWeb = join(WORK, 'app-web');
  if (directoryOnly) {
    console.log('Building the app for the web…');
    exportApp(ROOT, 'web', appWeb, settings);
    await finishWebBuild(appWeb);
    const browser = await launchChromium();
    const app = await serveStatic(appWeb);
    try {
      await directoryRace(browser, app.url);
    } finally {
      await browser.close();
      app.server.close();
      await sample.close();
      rmSync(dbDir, { recursive: true, force: true });
    }
    return;
  }

  console.log('Building the app and the blank app for the web…');
  const blankWeb = join(WORK, 'blank-web');
  exportApp(ROOT, 'web', appWeb, settings);
  await finishWebBuild(appWeb);
  exportApp(BLANK, 'web', blankWeb, {});
  const blankIntroWeb = join(WORK, 'blank-intro-web');
  exportApp(BLANK_INTRO, 'web', blankIntroWeb, {});
  precompress(blankWeb);
  precompress(blankIntroWeb);

  const browser = await launchChromium();
  const apps = [
    { name: 'Jurovia', server: await serveStatic(appWeb), homeText: 'Welcome to' },
    { name: 'blank', server: await serveStatic(blankWeb), homeText: 'Blank home' },
    { name: 'blank+intro', server: await serveStatic(blankIntroWeb), homeText: 'Blank home' },
  ];
  // runs[profile][visit][app]: one Timing a run.
  const runs = new Map<string, Timing[]>();
  const key = (profile: string, visit: VisitKind, app: string) => `${profile}/${visit}/${app}`;
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const profile of PROFILES) {
        // Taken in turns, so that a busy moment of the machine falls on all alike.
        for (const app of apps) {
          const result = await visits(browser, app.server.url, app.homeText, profile);
          for (const visit of VISITS) {
            const k = key(profile.name, visit, app.name);
            runs.set(k, [...(runs.get(k) ?? []), result[visit]]);
          }
        }
      }
    }
  } finally {
    await browser.close();
    for (const app of apps) app.server.server.close();
  }

  const bundles: [string, number, number][] = [];
  if (!webOnly) {
    console.log('Building the phone bundles of both…');
    for (const platform of ['android', 'ios']) {
      const ours = join(WORK, `app-${platform}`);
      const theirs = join(WORK, `blank-${platform}`);
      exportApp(ROOT, platform, ours, settings);
      exportApp(BLANK, platform, theirs, {});
      const bundle = (dir: string) => bytesUnder(join(dir, '_expo'), ['.hbc', '.js']);
      bundles.push([platform, bundle(ours), bundle(theirs)]);
    }
  }

  await sample.close();
  rmSync(dbDir, { recursive: true, force: true });

  const show = (value: number, unit: string) =>
    Number.isFinite(value) ? `${Math.round(value).toLocaleString('en')} ${unit}` : '–';
  const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '–');
  // The median ratio and, in brackets, the lowest and highest of the runs' own ratios.
  const spread = (ours: Timing[], theirs: Timing[], pick: (t: Timing) => number) => {
    const each = ours.map((run, i) => pick(run) / pick(theirs[i]!)).filter(Number.isFinite);
    if (each.length === 0) return '–';
    const [low, high] = [Math.min(...each), Math.max(...each)].map((r) => r.toFixed(2));
    return `${ratio(median(ours.map(pick)), median(theirs.map(pick)))} (${low}–${high})`;
  };
  console.log(`\nMedians of ${RUNS} runs at a ${CPU_SLOWDOWN}× CPU slow-down, from navigation`);
  console.log("(ratios: the medians' ratio, and the lowest to highest ratio of the runs):");
  console.log(
    `${'profile, visit: measure'.padEnd(36)}${'Jurovia'.padStart(11)}${'blank'.padStart(11)}` +
      `${'+intro'.padStart(11)}${'/blank'.padStart(18)}${'/+intro'.padStart(18)}`,
  );
  const measures: [string, (t: Timing) => number, string][] = [
    ['first contentful paint', (t) => t.paintMs, 'ms'],
    ['Home shown', (t) => t.homeMs, 'ms'],
    ['scripts received', (t) => t.scriptBytes, 'B'],
    ['all received, resting', (t) => t.allBytes, 'B'],
    ['all received, 1 move', (t) => t.movedBytes, 'B'],
  ];
  for (const profile of PROFILES) {
    for (const visit of VISITS) {
      for (const [label, pick, unit] of measures) {
        const [ours, blank, intro] = apps.map((app) =>
          runs.get(key(profile.name, visit, app.name))!,
        ) as [Timing[], Timing[], Timing[]];
        const [m1, m2, m3] = [ours, blank, intro].map((list) => median(list.map(pick)));
        console.log(
          `${`${profile.name}, ${visit}: ${label}`.padEnd(36)}${show(m1!, unit).padStart(11)}` +
            `${show(m2!, unit).padStart(11)}${show(m3!, unit).padStart(11)}` +
            `${spread(ours, blank, pick).padStart(18)}${spread(ours, intro, pick).padStart(18)}`,
        );
      }
    }
  }
  for (const [platform, ours, theirs] of bundles) {
    console.log(
      `${`${platform} bundle`.padEnd(36)}${show(ours, 'B').padStart(11)}` +
        `${show(theirs, 'B').padStart(11)}${''.padStart(11)}${ratio(ours, theirs).padStart(18)}`,
    );
  }
  console.log(
    `${'offline worker: precache, 1st visit'.padEnd(36)}` +
      `${show(precacheBytes(appWeb), 'B').padStart(11)}  (fetched by the worker after the visit)`,
  );
  // A returning user waits for the intro on every visit; the blank shows its Home at once.
  console.log('\nRun by run, Home shown, Jurovia/blank and Jurovia/blank+intro (runs in turns):');
  for (const profile of PROFILES) {
    for (const visit of VISITS) {
      const ours = runs.get(key(profile.name, visit, 'Jurovia'))!;
      for (const peer of ['blank', 'blank+intro']) {
        const theirs = runs.get(key(profile.name, visit, peer))!;
        console.log(
          `  ${`${profile.name}, ${visit}, /${peer}`.padEnd(28)}` +
            ours.map((run, i) => ratio(run.homeMs, theirs[i]!.homeMs)).join(', '),
        );
      }
    }
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
