import type { SilhouetteProps } from './Silhouette';
import { SILHOUETTE_PATHS, viewBoxOf } from './silhouettes';

export type { SilhouetteProps } from './Silhouette';

// In the browser the outline is the page's own SVG: drawn at the screen's density, with
// nothing to load.

export function Silhouette({ shape, width, height, color, testID }: SilhouetteProps) {
  return (
    <svg
      viewBox={viewBoxOf(shape)}
      preserveAspectRatio="none"
      width={width}
      height={height}
      aria-hidden
      focusable={false}
      data-testid={testID}
      data-shape={shape}
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={SILHOUETTE_PATHS[shape]} fill={color} />
    </svg>
  );
}
