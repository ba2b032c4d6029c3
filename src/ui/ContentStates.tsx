/*
 * Draws the two messages for a server that could not be reached: a block with a retry for when
 * nothing is saved, and a single line over saved data. Neither holds state. The caller chooses
 * which to show, asks again when onRetry is called, and reports that attempt back through
 * retrying.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, pressedStyle } from './theme';

export const UNREACHABLE_TEXT = 'The server could not be reached.';
const SAVED_COPY_TEXT = 'Saved copy: the server could not be reached.';

/** A request that failed with nothing saved for it: said so, with a way to ask again. */
export function RequestFailed({
  onRetry,
  retrying,
  compact = false,
}: {
  onRetry: () => void;
  /**
   * While true, a spinner takes the button's place, so no second press can start another attempt
   * from here.
   */
  retrying: boolean;
  /**
   * The compact style comes after the base one, so its values win: padding drops from 20 to 10 and
   * the top margin from 20 to 6.
   */
  compact?: boolean;
}) {
  return (
    <View style={[styles.failed, compact && styles.compact]} testID="request-failed">
      <Text style={styles.message} accessibilityRole="alert">
        {UNREACHABLE_TEXT}
      </Text>
      {retrying ? (
        <ActivityIndicator size="small" color={colors.text} testID="retry-spinner" />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed && pressedStyle]}
        >
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      )}
    </View>
  );
}

/** A small line over saved data whose refresh failed. */
export function SavedCopyNotice() {
  return (
    <Text style={styles.notice} testID="saved-copy">
      {SAVED_COPY_TEXT}
    </Text>
  );
}

/**
 * The retry button's radius of 22 is half its least height of 44, which makes its ends fully round
 * at that height.
 */
const styles = StyleSheet.create({
  failed: { alignItems: 'center', gap: 14, padding: 20, marginTop: 20 },
  compact: { padding: 10, marginTop: 6, gap: 8, backgroundColor: colors.overlay },
  message: { color: colors.text, fontSize: 16, textAlign: 'center' },
  retry: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: colors.card,
  },
  retryText: { color: colors.textOnCard, fontSize: 16, fontWeight: 'bold' },
  notice: {
    color: colors.textMuted,
    fontSize: 13,
    textAlign: 'center',
    paddingVertical: 4,
    backgroundColor: colors.surface,
  },
});
