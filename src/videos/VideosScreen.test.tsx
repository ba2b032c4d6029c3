import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { type FakeReply, deferred, installFakeServer } from '../test/fakeServer';
import { renderScreen, stackRoutes } from '../test/render';
import type { ChannelVideo } from './ChannelVideo';
import { VideoScreen } from './VideoScreen';
import { VideosScreen } from './VideosScreen';

const video = (n: number, title = `Video ${n}`): ChannelVideo => ({
  id: { kind: 'youtube#video', videoId: `vid${String(n).padStart(8, '0')}` },
  snippet: {
    title,
    thumbnails: { medium: { url: `https://img.test/${n}.jpg`, width: 320, height: 180 } },
  },
});
const page = (from: number, count: number, nextPageToken?: string) => ({
  json: {
    items: Array.from({ length: count }, (_, i) => video(from + i)),
    ...(nextPageToken !== undefined && { nextPageToken }),
  },
});

let now = 0;
beforeEach(() => {
  jest.useFakeTimers();
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** A scroll event at the list's end, 400 ms after the one before. */
async function scrollToEnd() {
  now += 400;
  fireEvent.scroll(screen.getByTestId('video-list'), {
    nativeEvent: {
      layoutMeasurement: { height: 600 },
      contentOffset: { y: 1380 },
      contentSize: { height: 2000 },
    },
  });
  await settle();
}

const searches = (fake: ReturnType<typeof installFakeServer>) =>
  fake.requests.filter((r) => r.path === '/youtube/v3/search');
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
    expect(screen.getAllByTestId('video-thumbnail')).toHaveLength(3);
    expect(screen.getAllByTestId('video-thumbnail')[0]!.props.style).toEqual({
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
    await scrollToEnd();
    await scrollToEnd();
    expect(searches(fake)).toHaveLength(1);
  });

  it('pages on after a short page or an empty one that carries a token', async () => {
    const fake = installFakeServer().on('/youtube/v3/search', (req) => {
      const token = new URL(req.url).searchParams.get('pageToken');
      if (token === null) return page(0, 2, 'p2');
      if (token === 'p2') return page(0, 0, 'p3');
      return page(2, 1);
    });
    renderScreen('Videos', VideosScreen);
    await settle();
    await scrollToEnd();
    expect(screen.getAllByTestId('video-thumbnail')).toHaveLength(2);
    await scrollToEnd();
    expect(tokens(fake)).toEqual([null, 'p2', 'p3']);
    expect(screen.getAllByTestId('video-thumbnail')).toHaveLength(3);
  });

  it('takes scroll events at most every 400 ms, and only near the end', async () => {
    const fake = installFakeServer().on('/youtube/v3/search', page(0, 2, 'p2'));
    renderScreen('Videos', VideosScreen);
    await settle();
    fireEvent.scroll(screen.getByTestId('video-list'), {
      nativeEvent: {
        layoutMeasurement: { height: 600 },
        contentOffset: { y: 1379 },
        contentSize: { height: 2000 },
      },
    });
    await settle();
    expect(searches(fake)).toHaveLength(1);
    await scrollToEnd();
    expect(searches(fake)).toHaveLength(2);
    now += 399;
    fireEvent.scroll(screen.getByTestId('video-list'), {
      nativeEvent: {
        layoutMeasurement: { height: 600 },
        contentOffset: { y: 1400 },
        contentSize: { height: 2000 },
      },
    });
    await settle();
    expect(searches(fake)).toHaveLength(2);
  });

  it('sends no second page request while one is on its way', async () => {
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
    expect(screen.getAllByTestId('video-thumbnail')).toHaveLength(4);
  });

  it('asks for a failed page again on the next scroll, and the first page too', async () => {
    let fail = true;
    const fake = installFakeServer().on('/youtube/v3/search', () =>
      fail ? { status: 403, json: { error: {} } } : page(0, 2, 'p2'),
    );
    renderScreen('Videos', VideosScreen);
    await settle();
    expect(screen.queryAllByTestId('video-thumbnail')).toHaveLength(0);
    fail = false;
    await scrollToEnd();
    expect(tokens(fake)).toEqual([null, null]);
    expect(screen.getAllByTestId('video-thumbnail')).toHaveLength(2);
    fail = true;
    await scrollToEnd();
    fail = false;
    await scrollToEnd();
    expect(tokens(fake)).toEqual([null, null, 'p2', 'p2']);
  });

  it('shows titles as text and opens the player with the whole record', async () => {
    const tapped = { ...video(1, 'Rock &amp; Roll: Dino&#39;s day'), extra: { kept: true } };
    installFakeServer().on('/youtube/v3/search', { json: { items: [tapped] } });
    renderScreen('Videos', VideosScreen);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: "Rock & Roll: Dino's day" }));
    expect(stackRoutes().at(-1)).toEqual({ name: 'Video', params: { video: tapped } });
  });
});

describe('the player', () => {
  it('shows the embed page of the video', () => {
    renderScreen('Video', VideoScreen, { params: { video: video(7) } });
    expect(screen.getByTestId('web-view').props).toMatchObject({
      source: { uri: 'https://youtube-embed.test/embed/vid00000007' },
      allowsFullscreenVideo: true,
      mediaPlaybackRequiresUserAction: true,
    });
  });

  it.each([
    ['a malformed id', { id: { videoId: '../x?y' } }],
    ['no id', {}],
  ])('stays blank for %s', (_name, record) => {
    renderScreen('Video', VideoScreen, { params: { video: record } });
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it('keeps to the embed host and sends other web pages to the browser', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
    renderScreen('Video', VideoScreen, { params: { video: video(7) } });
    const decide = screen.getByTestId('web-view').props.onShouldStartLoadWithRequest;
    expect(decide({ url: 'https://youtube-embed.test/embed/vid00000007' })).toBe(true);
    expect(decide({ url: 'https://accounts.test/frame', isTopFrame: false })).toBe(true);
    expect(decide({ url: 'https://youtube-embed.test.evil.test/' })).toBe(false);
    expect(openURL).toHaveBeenCalledWith('https://youtube-embed.test.evil.test/');
    expect(decide({ url: 'intent://x#Intent;end' })).toBe(false);
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});
