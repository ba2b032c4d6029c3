/*
 * Draws a button that unfolds the questions of a finished run beneath it. The component's own
 * state is only whether the list is open; the items come from the caller. For each item,
 * reviewLines works out the answer text, the mark and the right-answer text, and Item lays them
 * out. The mark then serves as a key twice, for the words in MARK_SIGNS and for the colours in
 * markStyles.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors, fonts, pressedStyle } from '../ui/theme';
import { useAppConfig } from '../content/AppConfig';
import { quizImageUrl } from '../content/contentApi';
import { type ReviewItem, type ReviewMark, reviewLines } from './quizReview';

/** What a marked answer shows beside its line, in words as well as colour. */
const MARK_SIGNS: Record<Exclude<ReviewMark, 'none'>, string> = {
  right: '✓ Right',
  wrong: '✗ Wrong',
};

export interface QuizReviewProps {
  /**
   * The array order is the order shown, and the numbering comes from it: the second of three items
   * reads "Question 2 of 3".
   */
  items: ReviewItem[];
}

/**
 * The look back at a finished run, behind its button: each question in the order it was
 * asked, with what the player answered and the right answer.
 */
export function QuizReview({ items }: QuizReviewProps) {
  // Starts closed. The rows are mounted only while this is true, so no review picture is loaded
  // before the player opens the list.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.review} testID="quiz-review">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Review your answers"
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
        style={({ pressed }) => [styles.toggle, pressed && pressedStyle]}
      >
        <Text style={styles.toggleText}>Review your answers</Text>
      </Pressable>
      {open && (
        <View style={styles.items} testID="review-items">
          {items.map((item, index) => (
            <Item key={index} item={item} number={index + 1} count={items.length} />
          ))}
        </View>
      )}
    </View>
  );
}

function Item({ item, number, count }: { item: ReviewItem; number: number; count: number }) {
  const { serverBaseUrl } = useAppConfig();
  // The picture takes a quarter of the window height, capped at 160: a window of 480 gives 120,
  // one of 800 stays at 160. The hook renders again when the window changes, as on rotation.
  const { height } = useWindowDimensions();
  // A mark of 'none' has no entry in MARK_SIGNS or markStyles, so it must be ruled out before
  // either lookup. A null right leaves its line out altogether.
  const { answer, mark, right } = reviewLines(item);
  return (
    <View style={styles.item} testID="review-item">
      <Text style={styles.number} accessibilityRole="header">
        {`Question ${number} of ${count}`}
      </Text>
      <Text style={styles.question}>{item.question}</Text>
      {item.image !== undefined && (
        <Image
          source={{ uri: quizImageUrl(serverBaseUrl, item.image) }}
          style={[styles.image, { height: Math.min(160, height * 0.25) }]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID="review-image"
        />
      )}
      <View style={styles.answerRow}>
        <Text style={styles.line}>{answer}</Text>
        {mark !== 'none' && <Text style={[styles.mark, markStyles[mark]]}>{MARK_SIGNS[mark]}</Text>}
      </View>
      {right !== null && <Text style={styles.line}>{right}</Text>}
    </View>
  );
}

/**
 * The toggle has a minimum height rather than a fixed one, so it grows with larger text. The mark
 * needs its hidden overflow for iOS to clip a Text background to the rounded corners.
 */
const styles = StyleSheet.create({
  review: { alignSelf: 'stretch', alignItems: 'center', gap: 12 },
  toggle: {
    justifyContent: 'center',
    minHeight: 48,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: colors.accent,
  },
  toggleText: {
    color: colors.textOnAccent,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  items: { alignSelf: 'stretch', gap: 12 },
  item: { gap: 6, padding: 14, borderRadius: 8, backgroundColor: colors.card },
  number: { color: colors.textOnCardMuted, fontFamily: fonts.medium, fontSize: 14 },
  question: {
    color: colors.textOnCard,
    fontFamily: fonts.medium,
    fontWeight: 'bold',
    fontSize: 17,
  },
  image: { width: '100%' },
  // The mark goes under the answer when they do not fit side by side.
  answerRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 10,
    rowGap: 4,
  },
  line: { flexShrink: 1, color: colors.textOnCard, fontFamily: fonts.medium, fontSize: 16 },
  mark: {
    fontSize: 15,
    fontWeight: 'bold',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
});

/**
 * The keys must match those of MARK_SIGNS, as the same mark indexes both.
 */
const markStyles = StyleSheet.create({
  right: { color: colors.textOnAnswerRight, backgroundColor: colors.answerRight },
  wrong: { color: colors.textOnAnswerWrong, backgroundColor: colors.answerWrong },
});
