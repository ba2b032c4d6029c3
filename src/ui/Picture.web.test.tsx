/*
 * Checks what the picture components draw in the browser: one plain img for a picture, whatever
 * form its source takes, and an img beneath the children for a background. The elements are found
 * by tag and their props compared directly, with an empty alt marking them as decoration.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Picture, PictureBackground } from './Picture.web';

/**
 * Searches anew on every call, so it reflects the tree rendered at that moment.
 */
const imgs = () => screen.UNSAFE_root.findAllByType('img' as never);

describe('a picture in the browser', () => {
  it.each([
    ['a server picture', { uri: 'https://content.test/logo.png' }, 'https://content.test/logo.png'],
    // The web build gives a packaged picture as an object with its address.
    ['a packaged picture', { uri: '/assets/icon.png', width: 50, height: 50 }, '/assets/icon.png'],
    [
      'the first of several sizes',
      [{ uri: '/assets/a.png' }, { uri: '/assets/b.png' }],
      '/assets/a.png',
    ],
  ])('draws %s as one plain, decorative image at its size', (_name, source, src) => {
    // The style's size passes through unchanged and resizeMode arrives as objectFit. Given two
    // sources, only the first address, /assets/a.png, is used.
    render(<Picture source={source} style={{ width: 50, height: 40 }} resizeMode="contain" />);
    expect(imgs()).toHaveLength(1);
    expect(imgs()[0]!.props).toMatchObject({
      src,
      alt: '',
      style: { width: 50, height: 40, objectFit: 'contain' },
    });
  });

  it('fills a background view with its picture, under what the view holds', () => {
    render(
      <PictureBackground source={{ uri: 'https://content.test/eb2.jpeg' }} style={{ flex: 1 }}>
        <Text>Welcome</Text>
      </PictureBackground>,
    );
    const [picture] = imgs();
    // No resizeMode was passed, so objectFit shows the default, cover.
    expect(picture!.props).toMatchObject({
      src: 'https://content.test/eb2.jpeg',
      alt: '',
      style: { position: 'absolute', width: '100%', height: '100%', objectFit: 'cover' },
    });
    // Drawn first, so that the view's contents lie over it.
    const holder = picture!.parent!;
    expect(holder.children.indexOf(picture!)).toBe(0);
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
  });
});
