import { memo, useMemo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { colors, mapColors, pressedStyle, spacing } from '../ui/theme';
import { distanceText, nearestTo } from './distance';
import { type DinoMarker, MAP_CONTROLS_HEIGHT } from './mapMarkers';
import type { NearMeState } from './useNearMe';

/** How many of the marked creatures the panel lists. */
const NEAREST_COUNT = 5;
const UNAVAILABLE_TEXT = 'Your location is not available.';
const CONTROL_SIZE = 44;
// Right above the zoom controls (Leaflet's in the browser, Google's on Android), in line with
// them.
const CONTROL_RIGHT = 10;
const CONTROL_BOTTOM = 110;
/**
 * How high the map's bottom corner is taken: the zoom controls ("+" over "−"), and "Near me"
 * over them, with a little room.
 */
export const MAP_CORNER_HEIGHT = Math.max(MAP_CONTROLS_HEIGHT, CONTROL_BOTTOM + CONTROL_SIZE + 6);

/**
 * "Near me", in the map's corner with the zoom controls: a square of their kind, its name
 * announced (the mark on it is only its picture).
 */
export const NearMeButton = memo(function NearMeButton({
  onPress,
  finding,
}: {
  onPress: () => void;
  finding: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Near me"
      accessibilityState={{ busy: finding }}
      onPress={onPress}
      style={({ pressed }) => [styles.control, pressed && pressedStyle]}
      testID="near-me"
    >
      <Text style={styles.controlMark} aria-hidden importantForAccessibility="no">
        ◎
      </Text>
    </Pressable>
  );
});

/**
 * The panel under the map once "Near me" was pressed: the five marked creatures nearest the
 * device, nearest first, each opening its page; or why there is no list.
 */
export function NearestFinds({
  state,
  markers,
  onOpen,
  onClose,
}: {
  state: Exclude<NearMeState, { kind: 'off' }>;
  markers: readonly DinoMarker[];
  onOpen: (id: string) => void;
  onClose: () => void;
}) {
  const window = useWindowDimensions();
  const place = state.kind === 'found' ? state.place : null;
  const nearest = useMemo(
    () => (place ? nearestTo(markers, place, NEAREST_COUNT) : []),
    [markers, place],
  );
  return (
    <View style={styles.panel} testID="nearest-finds">
      <View style={styles.titleRow}>
        <Text style={styles.title} role="heading" aria-level={2}>
          Nearest finds
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          hitSlop={8}
          style={({ pressed }) => [styles.close, pressed && pressedStyle]}
        >
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      </View>
      {state.kind === 'finding' && (
        <View style={styles.finding}>
          <ActivityIndicator size="small" color={colors.text} />
          <Text style={styles.message}>Finding your location…</Text>
        </View>
      )}
      {state.kind === 'unavailable' && (
        <Text style={styles.message} accessibilityRole="alert">
          {UNAVAILABLE_TEXT}
        </Text>
      )}
      {state.kind === 'found' && nearest.length === 0 && (
        <Text style={styles.message}>No creature is marked on the map.</Text>
      )}
      {nearest.length > 0 && (
        // Five rows, or fewer in a low window: the map keeps most of the screen.
        <ScrollView style={{ maxHeight: Math.max(120, window.height * 0.3) }}>
          {nearest.map(({ item, km }) => (
            <Pressable
              key={item.key}
              accessibilityRole="button"
              accessibilityLabel={`${item.title}, ${distanceText(km)}`}
              onPress={() => onOpen(item.id)}
              style={({ pressed }) => [styles.row, pressed && pressedStyle]}
            >
              {/* One line of text, read as it is written: the label holds the very words. */}
              <Text style={styles.rowName}>
                {item.title}
                <Text style={styles.rowDistance}>, {distanceText(km)}</Text>
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  control: {
    position: 'absolute',
    right: CONTROL_RIGHT,
    bottom: CONTROL_BOTTOM,
    zIndex: 1,
    width: CONTROL_SIZE,
    height: CONTROL_SIZE,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderWidth: 2,
    borderColor: mapColors.controlEdge,
  },
  controlMark: { color: colors.textOnCard, fontSize: 22, lineHeight: 26 },
  panel: {
    paddingHorizontal: spacing.l,
    paddingBottom: spacing.s,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.text, fontSize: 18, fontWeight: 'bold', paddingVertical: spacing.s },
  close: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: colors.text, fontSize: 16 },
  finding: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  message: { color: colors.text, fontSize: 16, paddingVertical: spacing.s },
  row: {
    minHeight: 44,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  rowName: { color: colors.text, fontSize: 16 },
  rowDistance: { color: colors.textMuted, fontSize: 16 },
});
