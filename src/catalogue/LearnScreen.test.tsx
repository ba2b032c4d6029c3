/*
 * Renders the screen inside a config provider with a fake server installed, and reads back its
 * headings, its banner and the requests made. The second test works on the article data alone and
 * needs no rendering.
 */
import { render, screen } from '@testing-library/react-native';

import { AppConfigContext } from '../content/AppConfig';
import { installFakeServer } from '../test/fakeServer';
import { TEST_CONFIG } from '../test/testConfig';
import { ARTICLES } from './learnArticles';
import { LearnScreen } from './LearnScreen';

describe('Learn', () => {
  it('shows the six articles in order, with no request, the banner over its foot', () => {
    const fake = installFakeServer();
    render(
      <AppConfigContext.Provider value={TEST_CONFIG}>
        <LearnScreen />
      </AppConfigContext.Provider>,
    );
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

  it('keeps each body one paragraph, with its reader sent to the map', () => {
    for (const { body } of ARTICLES) expect(body).not.toMatch(/\n/);
    expect(ARTICLES[3]!.body).toMatch(/map/i);
    // The dot does not match a line break, so the numbered points must stand in rising order
    // within one paragraph.
    expect(ARTICLES[2]!.body).toMatch(/1\).*2\).*3\)/);
  });
});
