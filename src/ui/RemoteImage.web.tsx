import type { ImageSource } from 'expo-image';
import { type CSSProperties, useState } from 'react';
import { StyleSheet } from 'react-native';

import { type RemoteImageProps } from './remoteImageProps';

export { LOADING_PICTURE, type RemoteImageProps } from './remoteImageProps';

// In the browser a server image is the page's own <img>: the browser's cache keeps it, and
// a long list draws its rows several times faster than with the phones' image view.

function sourceUri(source: ImageSource | undefined): string | undefined {
  return typeof source === 'object' && source !== null ? source.uri : undefined;
}

/**
 * A server image. With a label it is an image for assistive technology; without one it is
 * decoration, with an empty `alt` that screen readers pass over. The loading picture lies
 * under it until it has loaded, and takes its place when it cannot load.
 */
export function RemoteImage({
  uri,
  style,
  contentFit = 'contain',
  placeholder,
  accessibilityLabel,
  testID,
}: RemoteImageProps) {
  // The address whose loading ended, and how: an answer for an earlier address says nothing.
  const [ended, setEnded] = useState<{ uri: string; loaded: boolean } | null>(null);
  const outcome = ended?.uri === uri ? ended : null;
  const placeholderUri = sourceUri(placeholder);
  const failed = outcome !== null && !outcome.loaded;
  const underlay =
    placeholderUri !== undefined && outcome === null
      ? {
          backgroundImage: `url(${JSON.stringify(placeholderUri)})`,
          backgroundSize: 'contain',
          backgroundRepeat: 'no-repeat',
          backgroundPosition: 'center',
        }
      : undefined;
  return (
    <img
      src={failed && placeholderUri !== undefined ? placeholderUri : uri}
      alt={accessibilityLabel ?? ''}
      data-testid={testID}
      decoding="async"
      draggable={false}
      onLoad={() => setEnded((now) => (now?.uri === uri ? now : { uri, loaded: true }))}
      onError={() => setEnded((now) => (now?.uri === uri ? now : { uri, loaded: false }))}
      style={{
        display: 'block',
        flexShrink: 0,
        objectFit: contentFit as CSSProperties['objectFit'],
        ...underlay,
        ...(StyleSheet.flatten(style) as CSSProperties),
      }}
    />
  );
}
