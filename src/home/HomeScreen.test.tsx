/*
 * Renders Home inside a test navigator and checks its text, its picture sources, where its
 * controls lead and when its pictures appear. Navigation is judged by the resulting route stack,
 * and pictures by the file names that drawnPictures reads from the mounted images. The last group
 * runs on fake timers and relies on order: holdHomePictures has to come before the render, because
 * Home reads the hold once, as its state is first set up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, ImageBackground, Linking } from 'react-native';

import { holdHomePictures } from '../ui/homePictures';
import { navigationRef } from '../ui/navigation';
import { installFakeServer } from '../test/fakeServer';
import { renderScreen, stackRoutes } from '../test/render';
import { TEST_CONFIG } from '../test/testConfig';
import { HomeScreen, homeOptions } from './HomeScreen';

/** The file names of the pictures Home draws (its background is an image too); none while held. */
function drawnPictures(): string[] {
  return screen
    .UNSAFE_getAllByType(Image)
    .map((image) => image.props.source as { uri?: string; testUri?: string })
    .map((source) => source.uri ?? source.testUri)
    .filter((address) => address !== undefined)
    .map((address) => address.slice(address.lastIndexOf('/') + 1));
}

/**
 * Listed in the order Home lays them out, background first and social icons last, since toEqual
 * compares position as well as content.
 */
const HOME_PICTURES = [
  'eb2.jpeg',
  'logo.png',
  'learning-1.png',
  'play-icon.png',
  'instagram.png',
  'tiktok.png',
  'facebook.png',
];

describe('Home', () => {
  it('shows the greeting, with the product name twice after its unfinished sentence', () => {
    renderScreen('Home', HomeScreen);
    expect(screen.getByText('Welcome to')).toBeOnTheScreen();
    expect(screen.getAllByText('Jurovia prehistoric planet.')).toHaveLength(2);
    expect(
      screen.getByText(/^Use the map to look around the world .* We hope you enjoy$/),
    ).toBeOnTheScreen();
  });

  it('titles the page with the greeting and the product name, as its one top-level heading', () => {
    renderScreen('Home', HomeScreen);
    // getByRole throws on a second match, so this line also proves that the page has a single
    // heading.
    const title = screen.getByRole('heading');
    // The \s+ takes in the line break that Home puts between the two nested texts.
    expect(title).toHaveAccessibleName(/^Welcome to\s+Jurovia prehistoric planet\.$/);
    expect(title.props['aria-level']).toBe(1);
  });

  it('loads its background and logo from the content server, with no data request', () => {
    const fake = installFakeServer();
    renderScreen('Home', HomeScreen);
    const background = screen.UNSAFE_getByType(ImageBackground);
    expect(background.props.source).toEqual({ uri: 'https://content.test/eb2.jpeg' });
    expect(background.props.resizeMode).toBe('cover');
    const uris = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source?.uri);
    expect(uris).toContain('https://content.test/logo.png');
    expect(fake.requests).toEqual([]);
  });

  // The last two rows pair a label with a differently named route: "My creatures" opens My.
  it.each([
    ['Learn', 'Learn'],
    ['Videos', 'Videos'],
    ['Map', 'Map'],
    ['Directory', 'Directory'],
    ['Quiz', 'Quiz'],
    ['My creatures', 'My'],
    ['Creature of the day', 'Today'],
  ])('the "%s" control opens the route %s with no parameters', (label, route) => {
    // Those last two controls are drawn by the header, so homeOptions must be passed for them to
    // exist.
    renderScreen('Home', HomeScreen, { routeOptions: homeOptions });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByText(`route:${route}`)).toBeOnTheScreen();
    expect(stackRoutes()).toEqual([
      { name: 'Home', params: undefined },
      { name: route, params: undefined },
    ]);
  });

  it.each([
    ['Instagram', TEST_CONFIG.instagramProfileUrl],
    ['TikTok', TEST_CONFIG.tiktokProfileUrl],
    ['Facebook', TEST_CONFIG.facebookProfileUrl],
  ])('the %s icon opens the profile URL and leaves Home in place', async (label, url) => {
    // The rejection exercises the catch in Home's openProfile; the awaited promise below gives
    // that handler a turn before the stack is checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    renderScreen('Home', HomeScreen);
    fireEvent.press(screen.getByRole('link', { name: label }));
    expect(openURL).toHaveBeenCalledWith(url);
    // A platform that cannot open the link changes nothing on screen.
    await Promise.resolve();
    expect(stackRoutes().map((r) => r.name)).toEqual(['Home']);
    openURL.mockRestore();
  });

  describe('under a screen that a start address opens', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('leaves its pictures out while that screen covers it, and draws them once Home shows', () => {
      holdHomePictures();
      renderScreen('Home', HomeScreen);
      act(() => navigationRef.navigate('Directory'));
      expect(drawnPictures()).toEqual([]);
      // However long the screen above stays.
      act(() => jest.advanceTimersByTime(5000));
      // Home's one-second fallback has fired by now, but it shows nothing once a blur has marked
      // Home as covered.
      expect(drawnPictures()).toEqual([]);

      // Going back gives Home focus after that blur, which is what releases the pictures.
      act(() => navigationRef.goBack());
      expect(screen.getByText('Welcome to')).toBeOnTheScreen();
      expect(drawnPictures()).toEqual(HOME_PICTURES);
    });

    it('draws them after a second when the screen above never comes', () => {
      holdHomePictures();
      renderScreen('Home', HomeScreen);
      // 999 ms is one short of the fallback; the next single millisecond reaches 1000.
      act(() => jest.advanceTimersByTime(999));
      expect(drawnPictures()).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(drawnPictures()).toEqual(HOME_PICTURES);
    });

    it('holds them for the next Home only: a later Home draws them at once', () => {
      holdHomePictures();
      // This first render uses up the hold, so the second starts with its pictures shown, without
      // any timer advance.
      const first = renderScreen('Home', HomeScreen);
      expect(drawnPictures()).toEqual([]);
      first.unmount();
      renderScreen('Home', HomeScreen);
      expect(drawnPictures()).toEqual(HOME_PICTURES);
    });
  });
});
