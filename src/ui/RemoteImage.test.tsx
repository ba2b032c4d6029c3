/*
 * Draws the phones' image component with and without a label and reads the props it hands to the
 * underlying image: a label makes it accessible under that name, and a missing one leaves an empty
 * label.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { RemoteImage } from './RemoteImage';

const PICTURE = 'https://content.test/dinos/allosaurus.png';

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
