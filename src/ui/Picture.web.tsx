import type { CSSProperties } from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

import type { PictureBackgroundProps, PictureProps } from './Picture';

export type { PictureBackgroundProps, PictureProps } from './Picture';

// In the browser a picture is the page's own <img>. React Native Web's image view draws one in
// two elements, loads it again from script and draws once more when it has: on Home, with seven
// of them, that was a quarter of the time from the end of the intro to Home on a slow phone.

/** The address of a picture: a server one's, or a packaged one's (which the build gives one). */
function sourceUri(source: ImageSourcePropType): string | undefined {
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && first !== null && typeof first.uri === 'string'
    ? first.uri
    : undefined;
}

export function Picture({ source, style, resizeMode = 'cover' }: PictureProps) {
  return (
    <img
      src={sourceUri(source)}
      alt=""
      decoding="async"
      draggable={false}
      style={{
        display: 'block',
        flexShrink: 0,
        objectFit: resizeMode,
        ...(StyleSheet.flatten(style) as CSSProperties),
      }}
    />
  );
}

export function PictureBackground({
  source,
  style,
  resizeMode = 'cover',
  children,
}: PictureBackgroundProps) {
  return (
    <View style={style}>
      <img
        src={sourceUri(source)}
        alt=""
        decoding="async"
        draggable={false}
        style={{ ...FILL, objectFit: resizeMode }}
      />
      {children}
    </View>
  );
}

const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
};
