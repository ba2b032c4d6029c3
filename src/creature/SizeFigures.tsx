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
  return (
    <View>
      <View style={styles.figures}>
        {figures.map((figure, i) => (
          <View
            key={figure.key}
            style={
              i > 0 && { marginLeft: placed[i]!.left - placed[i - 1]!.left - placed[i - 1]!.width }
            }
          >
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
  figures: { flexDirection: 'row', alignItems: 'flex-end' },
  ground: { height: 1, marginBottom: spacing.s, backgroundColor: colors.divider },
});
