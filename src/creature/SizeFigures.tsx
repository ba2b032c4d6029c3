import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../ui/theme';
import { type FigureSize, figuresLayout } from './factPictureLayout';
import { Silhouette } from './Silhouette';
import type { SilhouetteShape } from './silhouettes';

/** One figure on the ground line: its outline and its own size in metres. */
export interface SizeFigure extends FigureSize {
  /** Names the figure among the others (and its test id, "size-<key>"). */
  key: string;
  shape: SilhouetteShape;
  /** A person is drawn in the muted text colour, a creature in the accent. */
  kind: 'person' | 'creature';
}

/**
 * Figures side by side on one ground line, all at one scale, within `width` points: a creature
 * beside a person, or two creatures and a person. The words are the caller's to give.
 */
export function SizeFigures({ figures, width }: { figures: readonly SizeFigure[]; width: number }) {
  const placed = figuresLayout(figures, width);
  const tallest = Math.max(0, ...placed.map((figure) => figure.height));
  return (
    <View>
      {/* Each figure stands at its place with its feet on the ground line under them all. */}
      <View style={{ height: tallest }}>
        {figures.map((figure, i) => (
          <View key={figure.key} style={[styles.figure, { left: placed[i]!.left }]}>
            <Silhouette
              shape={figure.shape}
              width={placed[i]!.width}
              height={placed[i]!.height}
              color={figure.kind === 'person' ? colors.textMuted : colors.accent}
              testID={`size-${figure.key}`}
            />
          </View>
        ))}
      </View>
      <View style={styles.ground} />
    </View>
  );
}

const styles = StyleSheet.create({
  figure: { position: 'absolute', bottom: 0 },
  ground: { height: 1, marginBottom: spacing.s, backgroundColor: colors.divider },
});
