// What a server image takes, the same on phones and in the browser.
import type { ImageContentFit, ImageSource } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/** The picture shown while a server image is on its way (or when it cannot load). */
export const LOADING_PICTURE: ImageSource = require('../../assets/loading.png');

export interface RemoteImageProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  placeholder?: ImageSource;
  accessibilityLabel?: string;
  testID?: string;
}
