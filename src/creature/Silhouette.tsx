import { Image } from '../content/expoImage';
import { useMemo } from 'react';

import { type SilhouetteShape, silhouetteUri } from './silhouettes';

/** One figure of the size picture: its outline, stretched to the box it is given. */
export interface SilhouetteProps {
  shape: SilhouetteShape;
  width: number;
  height: number;
  color: string;
  testID?: string;
}

/**
 * The outline as a vector picture (expo-image draws SVG), so that it is sharp at every pixel
 * density. The picture around it carries the words; the outline itself is decoration.
 */
export function Silhouette({ shape, width, height, color, testID }: SilhouetteProps) {
  const source = useMemo(() => ({ uri: silhouetteUri(shape, color) }), [shape, color]);
  return (
    <Image
      source={source}
      style={{ width, height }}
      contentFit="fill"
      transition={0}
      accessible={false}
      testID={testID}
    />
  );
}
