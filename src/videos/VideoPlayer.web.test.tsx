/*
 * Renders the browser build's player and reads the props of the iframe it draws: its address,
 * sandbox tokens, allow list and title. Each test renders for itself first, since playerFrame
 * looks at whatever is on the screen at that moment. A null address must leave no iframe at all.
 */
import { render, screen } from '@testing-library/react-native';

import { VideoPlayer } from './VideoPlayer.web';

const EMBED = 'https://youtube-embed.test';

/**
 * Throws unless exactly one iframe is drawn, so a test using it also proves the frame is there.
 */
function playerFrame() {
  return screen.UNSAFE_getByType('iframe' as never).props as Record<string, unknown>;
}

describe('the web player', () => {
  it('plays the embed page in a sandboxed frame that may play, go full screen and open tabs', () => {
    render(<VideoPlayer url={`${EMBED}/embed/vid00000007`} embedBaseUrl={EMBED} />);
    const frame = playerFrame();
    expect(frame.src).toBe(`${EMBED}/embed/vid00000007`);
    // Sorted, so the order of tokens is free, but one added or dropped fails.
    expect(String(frame.sandbox).split(' ').sort()).toEqual([
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-presentation',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(String(frame.allow).split('; ').sort()).toEqual([
      'autoplay',
      'encrypted-media',
      'fullscreen',
      'picture-in-picture',
    ]);
    // Full screen comes from the allow list alone: both ways at once make the browser warn.
    expect(frame).not.toHaveProperty('allowFullScreen');
  });

  it('names its frame for assistive technology', () => {
    render(<VideoPlayer url={`${EMBED}/embed/vid00000007`} embedBaseUrl={EMBED} />);
    expect(playerFrame().title).toBe('Video player');
  });

  it('never lets the embed page move the app to another page', () => {
    render(<VideoPlayer url={`${EMBED}/embed/vid00000007`} embedBaseUrl={EMBED} />);
    // Checked first because a missing sandbox would turn into the text "undefined", which passes
    // the next line.
    expect(typeof playerFrame().sandbox).toBe('string');
    expect(String(playerFrame().sandbox)).not.toMatch(/allow-top-navigation/);
  });

  it('shows nothing with no video', () => {
    render(<VideoPlayer url={null} embedBaseUrl={EMBED} />);
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
  });
});
