import { Image } from '../content/expoImage';

import { type RemoteImageProps } from './remoteImageProps';
export { LOADING_PICTURE, type RemoteImageProps } from './remoteImageProps';

/**
 * A server image, kept in the disk cache so that what was seen once shows again offline.
 * With a label it is an image for assistive technology; without one it is decoration, which
 * screen readers pass over. (The browser build draws its own <img>: RemoteImage.web.tsx.)
 */
export function RemoteImage({
  uri,
  style,
  contentFit = 'contain',
  placeholder,
  accessibilityLabel,
  testID,
}: RemoteImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      placeholder={placeholder}
      placeholderContentFit="contain"
      cachePolicy="disk"
      transition={0}
      accessible={Boolean(accessibilityLabel)}
      accessibilityLabel={accessibilityLabel ?? ''}
      testID={testID}
    />
  );
}
