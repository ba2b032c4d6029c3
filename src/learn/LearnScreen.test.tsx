import { act, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { startAds } from '../ads';
import { AppConfigContext } from '../content/AppConfig';
import { installFakeServer } from '../test/fakeServer';
import { TEST_CONFIG } from '../test/testConfig';
import { ARTICLES } from './learnArticles';
import { LearnScreen } from './LearnScreen';

// The scroll view's props as the browser build makes them, where a test asks for that.
let mockOnTheWeb = false;
jest.mock('../ui/scrollRegion', () => {
  const phones = jest.requireActual('../ui/scrollRegion');
  const web = jest.requireActual('../ui/scrollRegion.web');
  return { scrollRegion: (name: string) => (mockOnTheWeb ? web : phones).scrollRegion(name) };
});

afterEach(() => {
  mockOnTheWeb = false;
});

function renderLearn() {
  render(
    <AppConfigContext.Provider value={TEST_CONFIG}>
      <LearnScreen />
    </AppConfigContext.Provider>,
  );
}

describe('Learn', () => {
  it('shows the six articles in order, with no request, the banner over its foot', async () => {
    const fake = installFakeServer();
    render(
      <AppConfigContext.Provider value={TEST_CONFIG}>
        <LearnScreen />
      </AppConfigContext.Provider>,
    );
    // The banner waits for the ads' start-up, which the app runs before any screen.
    await act(() => startAds(TEST_CONFIG));
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual([
      'What is a dinosaur?',
      'When did dinosaurs live?',
      'What did dinosaurs eat?',
      'Where did dinosaurs live?',
      'How big were dinosaurs?',
      'How did dinosaurs die out?',
    ]);
    expect(screen.getByTestId('banner-ad')).toBeOnTheScreen();
    expect(fake.requests).toEqual([]);
  });

  it('heads each article one level under the title in the header', () => {
    renderLearn();
    const headings = screen.getAllByRole('heading');
    expect(headings).toHaveLength(ARTICLES.length);
    for (const heading of headings) expect(heading.props['aria-level']).toBe(2);
  });

  // Text alone, with no control to take the focus: in the browser the keyboard reaches the
  // page by a tab stop of its own.
  it.each([
    ['in the browser, a named region with a tab stop', true, ['region', 'Learn articles', true]],
    ['on the phones, a plain scroll view', false, [undefined, undefined, undefined]],
  ])('scrolls its articles %s', (_name, onTheWeb, [role, name, focusable]) => {
    mockOnTheWeb = onTheWeb;
    renderLearn();
    const { props } = screen.UNSAFE_getByType(ScrollView);
    expect([props.role, props['aria-label'], props.focusable]).toEqual([role, name, focusable]);
  });

  it('keeps each body one paragraph, with its reader sent to the map', () => {
    for (const { body } of ARTICLES) expect(body).not.toMatch(/\n/);
    expect(ARTICLES[3]!.body).toMatch(/map/i);
    expect(ARTICLES[2]!.body).toMatch(/1\).*2\).*3\)/);
  });
});
