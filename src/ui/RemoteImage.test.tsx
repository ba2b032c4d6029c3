import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { RemoteImage } from './RemoteImage';

// expo-image draws a plain <img> in the browser build: its own web view, here in place of the
// phones', so that the `alt` the page gets can be read. Only its stylesheet, which needs a
// document, is left out.
jest.mock('expo-image/src/web/imageStyles', () => ({ __esModule: true, default: () => undefined }));
jest.mock('expo-image/src/ExpoImage', () => jest.requireActual('expo-image/src/ExpoImage.web'));

const PICTURE = 'https://content.test/dinos/allosaurus.png';
const LOADING = { uri: 'https://content.test/loading.png' };

/** The `alt` of each <img> drawn, by its address: the loading picture's and the picture's. */
const altsBySource = () =>
  Object.fromEntries(
    screen.UNSAFE_root.findAll((node) => node.type === 'img').map((img) => [
      img.props.src,
      img.props.alt,
    ]),
  );

describe('a server image in the browser', () => {
  it.each([
    ['decoration, with no label', undefined, ''],
    ['decoration, with an empty label', '', ''],
    ['an image, with its label', 'Allosaurus', 'Allosaurus'],
  ])('is %s, the picture and its loading picture alike', (_name, label, alt) => {
    render(
      <RemoteImage
        uri={PICTURE}
        style={{ width: 40, height: 40 }}
        placeholder={LOADING}
        accessibilityLabel={label}
      />,
    );
    expect(altsBySource()).toEqual({ [PICTURE]: alt, [LOADING.uri]: alt });
  });
});

describe('a server image on the phones', () => {
  it.each([
    ['passed over as decoration', undefined, false],
    ['an element of its own, named by its label', 'Allosaurus', true],
  ])('is %s', (_name, label, accessible) => {
    render(
      <RemoteImage uri={PICTURE} style={{ width: 40, height: 40 }} accessibilityLabel={label} />,
    );
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.accessible).toBe(accessible);
    expect(image.props.accessibilityLabel).toBe(label ?? '');
  });
});
