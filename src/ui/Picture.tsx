import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** A packaged picture, or a server one drawn without a cache of its own, as decoration. */
export interface PictureProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
}

export function Picture({ source, style, resizeMode = 'cover' }: PictureProps) {
  return (
    <Image source={source} style={style} resizeMode={resizeMode} accessibilityIgnoresInvertColors />
  );
}

export interface PictureBackgroundProps {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  resizeMode?: 'cover' | 'contain';
  children: ReactNode;
}

/** A view with a picture filling it, under what it holds. */
export function PictureBackground({
  source,
  style,
  resizeMode = 'cover',
  children,
}: PictureBackgroundProps) {
  return (
    <ImageBackground source={source} style={style} resizeMode={resizeMode}>
      {children}
    </ImageBackground>
  );
}
