/*
 * Drives the video list and the player screen through the app's own query client and navigation,
 * with a fake server answering the channel searches. Time has two independent hands: `now` is what
 * `Date.now` returns and moves when a test changes it, while `advance` runs the timers. Scroll
 * helpers move the first, so a test can place an event a given time after the last and then run
 * the timers to see what was left waiting. Most tests then compare the page tokens requested, in
 * order, with the rows drawn.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  within,
} from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { ChannelVideo } from '../content/channelApi';
import { REQUEST_DEADLINE_MS } from '../content/http';
import { createContentQueryClient } from '../content/savedContent';
import { type ChannelPages, videoKeys } from '../content/videoQueries';
import { type FakeReply, deferred, installFakeServer } from '../test/fakeServer';
import { renderScreen, stackRoutes } from '../test/render';
import { navigationRef } from '../ui/navigation';
import { TEST_CONFIG } from '../test/testConfig';
import { VideoScreen } from './VideoScreen';
import { VideosScreen } from './VideosScreen';

/**
 * Pads the number to eight digits, so that ids have eleven characters: 7 gives vid00000007. The
 * player tests below rely on that length, one character more being refused.
 */
const video = (n: number, title = `Video ${n}`): ChannelVideo => ({
  id: { kind: 'youtube#video', videoId: `vid${String(n).padStart(8, '0')}` },
  snippet: {
    title,
    thumbnails: { medium: { url: `https://img.test/${n}.jpg`, width: 320, height: 180 } },
  },
});
/**
 * An undefined token leaves the field out of the answer altogether, while an empty string is sent
 * as it is; the tests for a last page need both forms.
 */
const page = (from: number, count: number, nextPageToken?: string) => ({
  json: {
    items: Array.from({ length: count }, (_, i) => video(from + i)),
    ...(nextPageToken !== undefined && { nextPageToken }),
  },
});

let now = 0;
// The timers are faked before `Date.now` is replaced, so the spy sits on the fake clock's own
// `Date` and `advance` does not change what it returns.
beforeEach(() => {
  jest.useFakeTimers();
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The async form lets promises settle between timers, which a reply needs on its way from the fake
 * server to the screen; `act` applies the state updates this causes.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Lets pending replies and timers already due run, without bringing any later timer closer.
 */
const settle = () => advance(0);

/**
 * One a row drawn; hidden from assistive technology, for the row's title names the row. The
 * lists of most tests here are short enough for all their rows to be drawn at first.
 */
const thumbnails = () =>
  screen.queryAllByTestId('video-thumbnail', { includeHiddenElements: true });

/**
 * A scroll event `after` ms after the one before, the list's top at `y` (1380 is the end: 20
 * short of it); `event` may also be one that ends a drag or a fling.
 */
async function scrollAt(y: number, after: number, event = 'scroll') {
  // Only the clock that is read moves here. A timer set by an earlier scroll event does not come
  // due through this, only through `advance`.
  now += after;
  fireEvent(screen.getByTestId('video-list'), event, {
    nativeEvent: {
      layoutMeasurement: { height: 600 },
      contentOffset: { y },
      contentSize: { height: 2000 },
    },
  });
  await settle();
}

/** A scroll event at the list's end, 400 ms after the one before. */
const scrollToEnd = () => scrollAt(1380, 400);

/** Pages of two, each with the token of the next: '' → p2 → p3 … */
const pagesOfTwo = (req: { url: string }) => {
  // Drops the leading "p" and reads the rest as the page number, with 1 for no token. For p3 this
  // gives page(4, 2, 'p4'): videos 4 and 5, and the token of the page after.
  const n = Number(new URL(req.url).searchParams.get('pageToken')?.slice(1) ?? 1);
  return page((n - 1) * 2, 2, `p${n + 1}`);
};

const searches = (fake: ReturnType<typeof installFakeServer>) =>
  fake.requests.filter((r) => r.path === '/youtube/v3/search');
/**
 * A request without the parameter gives null and one with an empty parameter gives '', so an
 * expected null also proves that no empty token was sent.
 */
const tokens = (fake: ReturnType<typeof installFakeServer>) =>
  searches(fake).map((r) => new URL(r.url).searchParams.get('pageToken'));

describe('the video list', () => {
  it('asks for the first page with no page token and no header of its own', async () => {
    const fake = installFakeServer().on('/youtube/v3/search', page(0, 3, 'p2'));
    renderScreen('Videos', VideosScreen);
    await settle();
    expect(tokens(fake)).toEqual([null]);
    expect(searches(fake)[0]?.url).toMatch(
      /^https:\/\/youtube-api\.test\/youtube\/v3\/search\?key=/,
    );
    expect(searches(fake)[0]?.headers).toEqual({});
    expect(thumbnails()).toHaveLength(3);
    // The size comes from the width and height that the answer gives for the medium thumbnail.
    expect(thumbnails()[0]!.props.style).toEqual({
      width: 320,
      height: 180,
    });
  });

  it.each([
    ['carries no token', undefined],
    ['carries an empty token', ''],
  ])('never asks again after a page that %s', async (_name, token) => {
    const fake = installFakeServer().on('/youtube/v3/search', page(0, 2, token));
    renderScreen('Videos', VideosScreen);
    await settle();
    // Two scrolls, each late enough to be taken, so that the missing request is due to the token
    // and not to the timing.
    await scrollToEnd();
    await scrollToEnd();
    expect(searches(fake)).toHaveLength(1);
  });

  it('pages on after a short page or an empty one that carries a token', async () => {
    const fake = installFakeServer().on('/youtube/v3/search', (req) => {
      const token = new URL(req.url).searchParams.get('pageToken');
      if (token === null) return page(0, 2, 'p2');
      // An empty page adds no row, but its token must still be kept: the next scroll asks for p3,
      // whose single video brings the rows to three.
      if (token === 'p2') return page(0, 0, 'p3');
      return page(2, 1);
    });
    renderScreen('Videos', VideosScreen);
    await settle();
    await scrollToEnd();
    expect(thumbnails()).toHaveLength(2);
    await scrollToEnd();
    expect(tokens(fake)).toEqual([null, 'p2', 'p3']);
    expect(thumbnails()).toHaveLength(3);
  });

  it('takes scroll events at most every 400 ms, and only near the end', async () => {
    const fake = installFakeServer().on('/youtube/v3/search', pagesOfTwo);
    renderScreen('Videos', VideosScreen);
    await settle();
    // One short of the end zone: 1379 + 600 leaves 21 of the 2000 below the view, where 20 is the
    // limit.
    await scrollAt(1379, 0);
    expect(tokens(fake)).toEqual([null]);
    await scrollToEnd();
    expect(tokens(fake)).toEqual([null, 'p2']);
    // Too soon: it waits for the 400 ms to be over, and a later one too soon takes its place.
    await scrollAt(1400, 100);
    // Had the event at 1400 been kept, p3 would be asked for once its wait ended. The later event,
    // outside the end zone, replaces it, so nothing is sent.
    await scrollAt(1379, 100);
    await advance(1000);
    expect(tokens(fake)).toEqual([null, 'p2']);
  });

  it.each([
    ['a scroll', 'scroll'],
    ['the end of a drag', 'scrollEndDrag'],
    ['the end of a fling', 'momentumScrollEnd'],
  ])(
    'pages on when %s leaves the list at its end within 400 ms of the last event taken',
    async (_name, event) => {
      const fake = installFakeServer().on('/youtube/v3/search', pagesOfTwo);
      renderScreen('Videos', VideosScreen);
      await settle();
      // This event is taken and starts the 400 ms. The next comes 100 ms later and so has 300 ms
      // left to wait, which is why nothing is sent at 299 and p2 is asked for one millisecond
      // after.
      await scrollAt(1000, 400);
      await scrollAt(1380, 100, event);
      await advance(299);
      expect(tokens(fake)).toEqual([null]);
      await advance(1);
      expect(tokens(fake)).toEqual([null, 'p2']);
      // One page for one rest at the end, however the scroll ended.
      await advance(1000);
      expect(tokens(fake)).toEqual([null, 'p2']);
      expect(thumbnails()).toHaveLength(4);
    },
  );

  it('sends nothing late for a list that is gone', async () => {
    const fake = installFakeServer().on('/youtube/v3/search', pagesOfTwo);
    // Opened from Home so that there is a screen to go back to.
    renderScreen('Videos', VideosScreen, { openedFrom: 'Home' });
    await settle();
    await scrollAt(1000, 400);
    await scrollAt(1380, 100);
    // The event at the end is still waiting for its remaining 300 ms when the screen closes.
    // Running the timers well past that shows that the wait was dropped with the list.
    act(() => navigationRef.goBack());
    await advance(1000);
    expect(tokens(fake)).toEqual([null]);
  });

  it('sends no second page request while one is on its way', async () => {
    // Held open by the test, so that the second and third scrolls arrive while p2 is still being
    // fetched.
    const slow = deferred<FakeReply>();
    const fake = installFakeServer().on('/youtube/v3/search', (req) =>
      new URL(req.url).searchParams.get('pageToken') === 'p2' ? slow.promise : page(0, 2, 'p2'),
    );
    renderScreen('Videos', VideosScreen);
    await settle();
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    expect(tokens(fake)).toEqual([null, 'p2']);
    await act(async () => slow.resolve(page(2, 2)));
    await settle();
    // Two rows from each page: the held answer was added once, although three scrolls reached the
    // end.
    expect(thumbnails()).toHaveLength(4);
  });

  it('asks for a failed page again on the next scroll, and the first page too', async () => {
    // Read at the time of each request, so flipping it changes the next answer without installing
    // another handler.
    let fail = true;
    const fake = installFakeServer().on('/youtube/v3/search', () =>
      fail ? { status: 403, json: { error: {} } } : page(0, 2, 'p2'),
    );
    renderScreen('Videos', VideosScreen);
    await settle();
    expect(thumbnails()).toHaveLength(0);
    fail = false;
    await scrollToEnd();
    // The first page has no token, so asking for it again shows as a second null.
    expect(tokens(fake)).toEqual([null, null]);
    expect(thumbnails()).toHaveLength(2);
    fail = true;
    await scrollToEnd();
    fail = false;
    await scrollToEnd();
    // The failed p2 is asked for again under the same token: a failure neither skips a page nor
    // starts the list over.
    expect(tokens(fake)).toEqual([null, null, 'p2', 'p2']);
  });

  it('names each row by the title it shows, its pictures hidden from assistive technology', async () => {
    installFakeServer().on('/youtube/v3/search', page(0, 2));
    renderScreen('Videos', VideosScreen);
    await settle();
    const rows = screen.getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Video 0', 'Video 1']);
    for (const row of rows) {
      // The accessible name must also be visible text within the same row, so that what is spoken
      // and what is seen agree.
      expect(within(row).getByText(row.props.accessibilityLabel)).toBeOnTheScreen();
      const pictures = within(row).queryAllByTestId(/^video-(thumbnail|play-sign)$/, {
        includeHiddenElements: true,
      });
      expect(pictures.map((picture) => picture.props.testID)).toEqual([
        'video-thumbnail',
        'video-play-sign',
      ]);
      // Keeps the pictures that assistive technology can still reach and expects none, so a
      // failure shows which one it was.
      expect(pictures.filter((picture) => !isHiddenFromAccessibility(picture))).toEqual([]);
    }
  });

  it('shows titles as text and opens the player with the video id', async () => {
    // The title arrives with HTML entities, which must be decoded both in the row's text and in
    // its name. The additional field checks that unknown data in an item does no harm.
    const tapped = { ...video(1, 'Rock &amp; Roll: Dino&#39;s day'), extra: { kept: true } };
    installFakeServer().on('/youtube/v3/search', { json: { items: [tapped] } });
    renderScreen('Videos', VideosScreen);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: "Rock & Roll: Dino's day" }));
    // An exact comparison: the route receives the id alone, not the whole video, in line with a
    // player that an address can open.
    expect(stackRoutes().at(-1)).toEqual({ name: 'Video', params: { videoId: 'vid00000001' } });
  });
});

/**
 * The cache entry that the screen reads; the tests with saved pages fill it before the screen
 * opens.
 */
const channelKey = videoKeys.channel(TEST_CONFIG.youtubeChannelId);
/**
 * Takes the name of every button on the screen, so comparing it with the video titles also proves
 * that no other button, such as "Try again", is shown.
 */
const titles = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel);
const videoTitles = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `Video ${from + i}`);

/** A cache holding saved pages of the list, as the device would have kept them. */
function savedPages(...pages: { from: number; count: number; token?: string }[]) {
  const queryClient = createContentQueryClient();
  queryClient.setQueryData<ChannelPages>(
    channelKey,
    {
      pages: pages.map(({ from, count, token }) => ({
        items: Array.from({ length: count }, (_, i) => video(from + i)),
        nextPageToken: token ?? null,
      })),
      pageParams: pages.map((_, i) => (i === 0 ? '' : (pages[i - 1]!.token ?? ''))),
    },
    { updatedAt: now - 60_000 },
  );
  return queryClient;
}

// No real layout happens under test, so the list learns sizes only from the events these helpers
// send. With them it can work out which rows are near the view and draw just those.
describe('a long list', () => {
  // Rows as the list lays them out here, in a screen of 600.
  const ROW = 250;
  const SCREEN = 600;
  const PAGE = 50;

  /** Its number in the channel, from the title a row shows. */
  const place = (row: { props: { accessibilityLabel?: string } }) =>
    Number(row.props.accessibilityLabel!.slice('Video '.length));
  const rows = () => screen.queryAllByLabelText(/^Video \d+$/);

  /** Gives the list and each row drawn their size, until the list draws no new row. */
  async function layOut(count: number) {
    const list = screen.getByTestId('video-list');
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: SCREEN } },
    });
    fireEvent(list, 'contentSizeChange', 400, count * ROW);
    // Rows already given a size, by their number in the channel. Sizing new rows can make the list
    // draw more, hence the rounds; they end when a round finds nothing new, or after twenty at the
    // latest.
    const laidOut = new Set<number>();
    for (let round = 0; round < 20; round++) {
      const drawn = rows().filter((row) => !laidOut.has(place(row)));
      if (drawn.length === 0) return;
      for (const row of drawn) {
        laidOut.add(place(row));
        // Rows are stacked without gaps: video 3 starts at 3 × 250 = 750.
        fireEvent(row, 'layout', {
          nativeEvent: { layout: { x: 0, y: place(row) * ROW, width: 400, height: ROW } },
        });
      }
      await advance(100);
    }
  }

  /** Pages of fifty, each with the token of the next: '' → p1 → p2 … */
  const pagesOfFifty = (req: { url: string }) => {
    // Pages count from 0 here, unlike the pages of two above: no token gives videos 0 to 49, and
    // p2 gives videos 100 to 149 with the token p3.
    const n = Number(new URL(req.url).searchParams.get('pageToken')?.slice(1) ?? 0);
    return page(n * PAGE, PAGE, `p${n + 1}`);
  };

  /** A scroll event at `y` in a list of `count` rows, 400 ms after the one before. */
  async function scrollTo(y: number, count: number) {
    // A full 400 ms, so that the event is taken at once and not left waiting.
    now += 400;
    fireEvent.scroll(screen.getByTestId('video-list'), {
      nativeEvent: {
        layoutMeasurement: { width: 400, height: SCREEN },
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: count * ROW },
      },
    });
    await settle();
  }

  /**
   * A scroll to the end of a list of `count` rows, which draws the rows there; the next page
   * is asked once the last row is drawn, and its rows come under them.
   */
  async function scrollToEndOf(count: number) {
    // For 50 rows this is 50 × 250 − 600 = 11900, where the bottom of the view meets the bottom of
    // the last row. The order of the steps matters: the rows there must be laid out before the
    // wait, as the last of them has to be drawn before the next page is asked for.
    await scrollTo(count * ROW - SCREEN, count);
    await layOut(count);
    await advance(400);
    await layOut(count + PAGE);
  }

  it('draws the rows near the one in view only, pages on at its end, and opens a row there', async () => {
    const fake = installFakeServer().on('/youtube/v3/search', pagesOfFifty);
    renderScreen('Videos', VideosScreen);
    await settle();
    await layOut(PAGE);
    expect(rows().map(place)[0]).toBe(0);
    // Fewer rows than the page holds: the others are loaded but not drawn.
    expect(rows().length).toBeLessThan(PAGE);

    // Four scrolls, to the ends of 50, 100, 150 and 200 rows. Each brings one more page, so the
    // last leaves 250 videos loaded with video 199 at the bottom of the view.
    for (let loaded = PAGE; loaded <= 4 * PAGE; loaded += PAGE) await scrollToEndOf(loaded);
    expect(tokens(fake)).toEqual([null, 'p1', 'p2', 'p3', 'p4']);
    // Five pages loaded, the end of the fourth in view.
    const shown = rows().map(place);
    expect(shown).toEqual(expect.arrayContaining([4 * PAGE - 2, 4 * PAGE - 1]));
    // Still less than one page of rows after five pages: the number drawn does not grow with the
    // number loaded.
    expect(shown.length).toBeLessThan(PAGE);
    expect(thumbnails()).toHaveLength(shown.length);

    // The last row of the fourth page, video 199. Its id shows that a row keeps its own video
    // after the list has dropped and drawn others.
    fireEvent.press(screen.getByRole('button', { name: `Video ${4 * PAGE - 1}` }));
    expect(stackRoutes().at(-1)).toEqual({
      name: 'Video',
      params: { videoId: video(4 * PAGE - 1).id.videoId },
    });
  });

  it('asks for nothing at the end of the rows drawn so far, until the last row is drawn', async () => {
    const fake = installFakeServer().on('/youtube/v3/search', pagesOfFifty);
    renderScreen('Videos', VideosScreen);
    await settle();
    await layOut(PAGE);
    // The list holds room for the rows it has drawn only: a flick stops at their end.
    const drawn = rows().length;
    expect(drawn).toBeLessThan(PAGE);
    // The event gives the height of the drawn rows as the whole content, so by its numbers it is
    // at the very end. Paging on it would fetch a second page while rows of the first were still
    // undrawn.
    await scrollTo(drawn * ROW - SCREEN, drawn);
    await layOut(PAGE);
    await advance(1000);
    expect(tokens(fake)).toEqual([null]);

    // The same kind of scroll, now to the true end of the fifty, does page on. This shows that the
    // earlier silence came from the undrawn rows.
    await scrollToEndOf(PAGE);
    expect(tokens(fake)).toEqual([null, 'p1']);
  });

  // An empty answer is a success: the list stays on the screen, and neither the wait nor the
  // failure may be left showing.
  it('shows no row, spinner or failure for a channel with no videos', async () => {
    installFakeServer().on('/youtube/v3/search', page(0, 0));
    renderScreen('Videos', VideosScreen);
    await settle();
    expect(screen.getByTestId('video-list')).toBeOnTheScreen();
    expect(thumbnails()).toEqual([]);
    expect(screen.queryByTestId('video-list-spinner')).toBeNull();
    expect(screen.queryByTestId('request-failed')).toBeNull();
  });
});

describe('paging tokens', () => {
  // Each case maps the token asked with to its answer, '' being the first page, then gives the
  // tokens expected and the final number of rows. In the second case p3 points back to p2, so
  // following it would go round the same two pages without end.
  it.each<[string, Record<string, FakeReply>, (string | null)[], number]>([
    ['the same token again', { '': page(0, 2, 'p2'), p2: page(2, 2, 'p2') }, [null, 'p2'], 4],
    [
      'a token used two pages before',
      { '': page(0, 2, 'p2'), p2: page(2, 2, 'p3'), p3: page(4, 2, 'p2') },
      [null, 'p2', 'p3'],
      6,
    ],
  ])('stops paging when the server answers %s', async (_name, pages, asked, rows) => {
    const fake = installFakeServer().on('/youtube/v3/search', (req) => {
      const token = new URL(req.url).searchParams.get('pageToken') ?? '';
      // A token outside the case gets a failure, and the request still shows up in the list of
      // tokens.
      return pages[token] ?? { status: 400, json: {} };
    });
    renderScreen('Videos', VideosScreen);
    await settle();
    // More scrolls than there are pages: the first case needs one and the second two, so the
    // remaining ones must send nothing.
    for (let scroll = 0; scroll < 5; scroll++) await scrollToEnd();
    expect(tokens(fake)).toEqual(asked);
    expect(thumbnails()).toHaveLength(rows);
  });
});

describe('the list when a request fails', () => {
  it('says so with nothing saved, and "Try again" sends one request', async () => {
    const retried = deferred<FakeReply>();
    // The handler calls whatever this holds at the time, so a test can change the answer between
    // two requests.
    let answer = (): FakeReply | Promise<FakeReply> => ({ status: 503, json: {} });
    const fake = installFakeServer().on('/youtube/v3/search', () => answer());
    renderScreen('Videos', VideosScreen);
    await settle();
    expect(screen.getByTestId('request-failed')).toBeOnTheScreen();
    expect(screen.queryByTestId('video-list-spinner')).toBeNull();
    expect(screen.queryByTestId('saved-copy')).toBeNull();

    // Keeps the retry open, so that the spinner can be seen before the answer comes.
    answer = () => retried.promise;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByTestId('video-list-spinner')).toBeOnTheScreen();
    await act(async () => retried.resolve(page(0, 2, 'p2')));
    await settle();
    // One null from opening and one from the press: the button sends a single request.
    expect(tokens(fake)).toEqual([null, null]);
    expect(titles()).toEqual(videoTitles(0, 2));
    expect(screen.queryByTestId('request-failed')).toBeNull();
  });

  it.each<[string, () => FakeReply | Promise<FakeReply>]>([
    ['failed', () => ({ status: 503, json: {} })],
    ['was left unanswered', () => deferred<FakeReply>().promise],
  ])(
    'opens again as new after its first page %s, and shows the videos',
    async (_name, firstAnswer) => {
      let answer = firstAnswer;
      const fake = installFakeServer().on('/youtube/v3/search', () => answer());
      renderScreen('Videos', VideosScreen, { openedFrom: 'Home' });
      await settle();
      // Going back closes the list; what became of its first request must not decide what the next
      // opening shows.
      act(() => navigationRef.goBack());
      await settle();

      answer = () => page(0, 2, 'p2');
      act(() => navigationRef.navigate('Videos'));
      await settle();
      expect(tokens(fake)).toEqual([null, null]);
      expect(titles()).toEqual(videoTitles(0, 2));
      expect(screen.queryByTestId('request-failed')).toBeNull();
    },
  );

  it('keeps saved rows under a notice when their refresh fails', async () => {
    installFakeServer().on('/youtube/v3/search', { networkError: true });
    // The saved rows can be shown at once, so the failed refresh costs only their freshness: a
    // notice appears above them and the full failure message does not.
    renderScreen('Videos', VideosScreen, { queryClient: savedPages({ from: 0, count: 2 }) });
    await settle();
    expect(titles()).toEqual(videoTitles(0, 2));
    expect(screen.getByTestId('saved-copy')).toBeOnTheScreen();
    expect(screen.queryByTestId('request-failed')).toBeNull();
  });

  it('shows no notice when only a next page failed', async () => {
    // Only requests for a later page carry the parameter, so the first page succeeds and the next
    // one fails.
    const fake = installFakeServer().on('/youtube/v3/search', (req) =>
      new URL(req.url).searchParams.has('pageToken') ? { status: 500, json: {} } : page(0, 2, 'p2'),
    );
    renderScreen('Videos', VideosScreen);
    await settle();
    await scrollToEnd();
    expect(tokens(fake)).toEqual([null, 'p2']);
    expect(titles()).toEqual(videoTitles(0, 2));
    // The rows shown came fresh from the server in this session, so calling them a saved copy
    // would be wrong.
    expect(screen.queryByTestId('saved-copy')).toBeNull();
  });

  it('ends the wait after the deadline with the failure', async () => {
    const fake = installFakeServer().on('/youtube/v3/search', () => deferred<never>().promise);
    renderScreen('Videos', VideosScreen);
    // Stops one millisecond short, which pins the deadline exactly: the wait is still shown and
    // the request is not yet aborted.
    await advance(REQUEST_DEADLINE_MS - 1);
    expect(screen.getByTestId('video-list-spinner')).toBeOnTheScreen();
    expect(fake.requests[0]?.signal?.aborted).toBe(false);
    await advance(1);
    expect(fake.requests[0]?.signal?.aborted).toBe(true);
    // What a timer's callback schedules with no delay runs a tick later under fake timers.
    await advance(1);
    expect(screen.queryByTestId('video-list-spinner')).toBeNull();
    expect(screen.getByTestId('request-failed')).toBeOnTheScreen();
    // Running out of time counts as a final failure: no second request follows by itself.
    expect(fake.requests).toHaveLength(1);
  });
});

describe('opening the list with saved pages', () => {
  it('shows the first saved page at once, asks for it alone, and shows the answer instead', async () => {
    const answer = deferred<FakeReply>();
    // Two saved pages, videos 0 and 1 and then 2 and 3. Only the first may be shown and refreshed,
    // because the later page hangs on a token from the old answer.
    const queryClient = savedPages({ from: 0, count: 2, token: 'p2' }, { from: 2, count: 2 });
    const fake = installFakeServer().on('/youtube/v3/search', () => answer.promise);
    renderScreen('Videos', VideosScreen, { queryClient });
    await settle();
    expect(titles()).toEqual(videoTitles(0, 2));
    expect(tokens(fake)).toEqual([null]);
    // The cut keeps the saved copy's age, so it is dropped when it would have been.
    expect(queryClient.getQueryState(channelKey)?.dataUpdatedAt).toBe(now - 60_000);

    // Different videos and a different token, so that rows or tokens left over from the saved copy
    // would be noticed.
    await act(async () => answer.resolve(page(10, 3, 'q2')));
    await settle();
    expect(titles()).toEqual(videoTitles(10, 3));
    await scrollToEnd();
    // Paging goes on from the new answer's q2; the saved p2 is never asked for.
    expect(tokens(fake)).toEqual([null, 'q2']);
  });
});

describe('titles that are not text', () => {
  it.each<[string, unknown, string]>([
    ['an object', { text: 'Rex' }, 'Untitled video'],
    ['a list', ['Rex'], 'Untitled video'],
    ['null', null, 'Untitled video'],
    ['empty', '', 'Untitled video'],
    ['a number', 1994, '1994'],
  ])('shows a title that is %s as %p, and names its row so', async (_name, title, label) => {
    // No thumbnails either, which is why the picture's size below comes out as 0 by 0. The
    // well-formed video after it checks that one bad item does not take down the rest of the list.
    const hostile = { id: { videoId: 'abcdefghijk' }, snippet: { title } };
    installFakeServer().on('/youtube/v3/search', {
      json: { items: [hostile, video(2)] },
    });
    renderScreen('Videos', VideosScreen);
    await settle();
    expect(titles()).toEqual([label, 'Video 2']);
    // Looks inside the row found by name, so the fallback is checked as visible text and not only
    // as a label.
    expect(within(screen.getByRole('button', { name: label })).getByText(label)).toBeOnTheScreen();
    expect(thumbnails()[0]!.props.style).toEqual({
      width: 0,
      height: 0,
    });
  });
});

describe('the player', () => {
  it('shows the embed page of the video', () => {
    renderScreen('Video', VideoScreen, { params: { videoId: 'vid00000007' } });
    expect(screen.queryByText('Video not found')).toBeNull();
    expect(screen.getByTestId('web-view').props).toMatchObject({
      source: { uri: 'https://youtube-embed.test/embed/vid00000007' },
      allowsFullscreenVideo: true,
      mediaPlaybackRequiresUserAction: true,
    });
  });

  // Each of these could arrive in an address. The over-long id has twelve characters where a valid
  // one such as vid00000007 has eleven, and the empty parameters cover an address that names no
  // video.
  it.each([
    ['a malformed id', { videoId: '../x?y' }],
    ['an id with a query', { videoId: 'vid00000007?autoplay=1' }],
    ['a script address', { videoId: 'javascript:alert(1)' }],
    ['an id one character too long', { videoId: 'vid000000071' }],
    ['no id', {}],
  ])('says "Video not found", with no player, for %s', (_name, params) => {
    renderScreen('Video', VideoScreen, { params: params as { videoId: string } });
    expect(screen.getByText('Video not found')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it('keeps to the embed host and sends other web pages to the browser', () => {
    // Resolves to a value because the player chains `catch` onto the result; a plain mock
    // returning undefined would throw there.
    const openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
    renderScreen('Video', VideoScreen, { params: { videoId: 'vid00000007' } });
    // The callback is called directly, as the web view would before each load: true lets the page
    // load inside, false keeps it out.
    const decide = screen.getByTestId('web-view').props.onShouldStartLoadWithRequest;
    expect(decide({ url: 'https://youtube-embed.test/embed/vid00000007' })).toBe(true);
    // A frame inside the player page may come from another host; the same address as a top page
    // would be judged by its host.
    expect(decide({ url: 'https://accounts.test/frame', isTopFrame: false })).toBe(true);
    // This host merely begins with the embed host's name, so comparing the start of the address
    // would wrongly let it in.
    expect(decide({ url: 'https://youtube-embed.test.evil.test/' })).toBe(false);
    expect(openURL).toHaveBeenCalledWith('https://youtube-embed.test.evil.test/');
    expect(decide({ url: 'intent://x#Intent;end' })).toBe(false);
    // Still one call, from the web page before: an address that is not a web page is neither
    // loaded nor handed to the system.
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});
