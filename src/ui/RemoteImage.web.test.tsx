/*
 * Draws the browser's image component and reads the one `<img>` it produces. The first test checks
 * how a label becomes `alt`; the second fires load and error events by hand, since no picture is
 * fetched here, and follows the loading picture from background to replacement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RemoteImage as WebRemoteImage } from './RemoteImage.web';

const PICTURE = 'https://content.test/dinos/allosaurus.png';
const OTHER = 'https://content.test/dinos/tyrannosaurus.png';
const LOADING = { uri: 'https://content.test/loading.png' };

/** The one <img> the browser build draws. */
const img = () => screen.UNSAFE_root.findByType('img' as never);
/**
 * Undefined when no loading picture lies under the image.
 */
const underlay = () => (img().props.style as { backgroundImage?: string }).backgroundImage;

describe('a server image in the browser', () => {
  it.each([
    ['decoration, with no label', undefined, ''],
    ['decoration, with an empty label', '', ''],
    ['an image, with its label', 'Allosaurus', 'Allosaurus'],
  ])('is %s', (_name, label, alt) => {
    render(
      <WebRemoteImage
        uri={PICTURE}
        style={{ width: 40, height: 40 }}
        placeholder={LOADING}
        accessibilityLabel={label}
      />,
    );
    expect(img().props.alt).toBe(alt);
  });

  it('lies over the loading picture until it loads, and gives way to it when it cannot', () => {
    const { rerender } = render(
      <WebRemoteImage uri={PICTURE} style={{ width: 40, height: 40 }} placeholder={LOADING} />,
    );
    expect(img().props).toMatchObject({ src: PICTURE, style: { width: 40, height: 40 } });
    expect(underlay()).toBe(`url("${LOADING.uri}")`);
    act(() => fireEvent(img(), 'load'));
    expect(underlay()).toBeUndefined();

    // Another address starts over, with the loading picture under it again.
    rerender(
      <WebRemoteImage uri={OTHER} style={{ width: 40, height: 40 }} placeholder={LOADING} />,
    );
    // The rerender keeps the component and its state, so the ended load of PICTURE is still held;
    // it no longer matches the address and must not count for OTHER.
    expect(underlay()).toBe(`url("${LOADING.uri}")`);
    act(() => fireEvent(img(), 'error'));
    expect(img().props.src).toBe(LOADING.uri);
    expect(underlay()).toBeUndefined();
  });
});
