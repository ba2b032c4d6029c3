import { useEffect } from 'react';
import {
  AccessibilityInfo,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { colors, fonts, ringColors } from '../ui/theme';
import { quizImageUrl } from '../content/contentApi';
import { isTrue } from '../content/fields';
import type { QuizQuestion } from '../content/records';
import { CountdownRing } from './CountdownRing';
import type { ColourStop } from './countdownClock';
import { COUNTDOWN_SECONDS } from './quizEngine';

type Mark = 'right' | 'wrong';

// Calm down to 7 seconds left, a warning by 5, urgent by 2 and to the end.
const RING_COLOURS: readonly ColourStop[] = [
  { secondsLeft: 7, colour: ringColors.calm },
  { secondsLeft: 5, colour: ringColors.warning },
  { secondsLeft: 2, colour: ringColors.urgent },
];

/** What a marked option shows beside its text, and what it adds to its name. */
const MARKS = {
  right: { sign: '✓ Right', spoken: 'right answer' },
  wrong: { sign: '✗ Wrong', spoken: 'wrong answer' },
} as const satisfies Record<Mark, { sign: string; spoken: string }>;

export interface QuestionViewProps {
  question: QuizQuestion;
  /** A new value restarts the countdown. */
  timerKey: number;
  optionsDisabled: boolean;
  correctAnswerIndex: unknown;
  selectedAnswerIndex: number | null;
  /** The question's place in the run, from 1, and the run's length. */
  questionNumber: number;
  questionCount: number;
  /** The run's score as this question came up. */
  score: number;
  serverBaseUrl: string;
  onAnswer: (position: number) => void;
  onTick: (secondsLeft: number) => void;
  onCountdownEnd: () => void;
}

/** One question of a run: its countdown, its text, its picture and its options. */
export function QuestionView({
  question,
  timerKey,
  optionsDisabled,
  correctAnswerIndex,
  selectedAnswerIndex,
  questionNumber,
  questionCount,
  score,
  serverBaseUrl,
  onAnswer,
  onTick,
  onCountdownEnd,
}: QuestionViewProps) {
  const { width, height } = useWindowDimensions();
  const outcome = optionsDisabled
    ? outcomeOf(question, correctAnswerIndex, selectedAnswerIndex)
    : '';
  // Android reads the outcome's live region and the browser its status line; VoiceOver is
  // told in words.
  useEffect(() => {
    if (outcome !== '' && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(outcome);
    }
  }, [outcome]);
  const progress = `Question ${questionNumber} of ${questionCount}`;
  const scoreLine = `Score ${score}`;
  // Where the run stands comes with each new question, as one message: the place, the score
  // and the question. The score is the one the question came up with, so that it changes
  // only with the question and an answer is told once, by its outcome.
  const heading = `${progress}. ${scoreLine}. ${question.question}`;
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(heading);
  }, [heading]);
  // The countdown and the question stay in view while the countdown runs, the question
  // scrolling by itself past a quarter of the window; the picture and the options scroll
  // below them, so that a small phone reaches every option.
  return (
    <View style={[styles.questionView, { width }]}>
      <View style={styles.questionTop} testID="question-top">
        <CountdownRing
          restartKey={timerKey}
          durationSeconds={COUNTDOWN_SECONDS}
          colours={RING_COLOURS}
          size={100}
          strokeWidth={4}
          onTick={onTick}
          onComplete={onCountdownEnd}
        />
        {/* One live region for the place, the score and the question, read as one. */}
        <View
          style={styles.questionHead}
          role="status"
          accessibilityLiveRegion="polite"
          testID="question-head"
        >
          <View style={styles.progress} testID="question-progress">
            <Text style={styles.progressText}>{progress}</Text>
            <Text style={styles.progressText}>{scoreLine}</Text>
          </View>
          <ScrollView
            style={[styles.questionText, { maxHeight: height * 0.25 }]}
            testID="question-text"
          >
            <Text style={styles.question}>{question.question}</Text>
          </ScrollView>
        </View>
        {/* Always there, empty between answers, so that its changes are what is read. */}
        <Text
          style={styles.outcome}
          role="status"
          accessibilityLiveRegion="polite"
          testID="answer-outcome"
        >
          {outcome}
        </Text>
      </View>
      <ScrollView
        style={styles.answers}
        contentContainerStyle={styles.answersContent}
        testID="question-answers"
      >
        {isTrue(question.image) && (
          <Image
            source={{ uri: quizImageUrl(serverBaseUrl, question.image!) }}
            style={[styles.questionImage, { height: Math.min(200, height * 0.3) }]}
            resizeMode="contain"
            testID="question-image"
          />
        )}
        <View style={styles.options}>
          {question.options.map((option, position) => {
            const mark = optionsDisabled
              ? markOf(position, correctAnswerIndex, selectedAnswerIndex)
              : null;
            // During the pause the options take no press but are not disabled: in the browser
            // a disabled button drops the keyboard's focus, which the player would have to
            // find again for the next question.
            return (
              <Pressable
                key={position}
                accessibilityRole="button"
                accessibilityLabel={mark ? `${option}, ${MARKS[mark].spoken}` : option}
                accessibilityState={{ disabled: optionsDisabled }}
                onPress={optionsDisabled ? undefined : () => onAnswer(position)}
                style={[styles.option, mark && markStyles[mark].row]}
                testID={`option-${position}`}
              >
                <Text style={[styles.optionText, mark && markStyles[mark].text]}>{option}</Text>
                {mark && (
                  <Text style={[styles.sign, markStyles[mark].text]}>{MARKS[mark].sign}</Text>
                )}
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/** Once a press is in: the right option is marked, and the pressed one when it was not it. */
function markOf(position: number, correct: unknown, selected: number | null): Mark | null {
  if (position === correct) return 'right';
  return position === selected ? 'wrong' : null;
}

/**
 * The outcome of a press in words: right, or wrong and which option was right. An answer the
 * server sent as a text names no option, so nothing is said of it.
 */
function outcomeOf(question: QuizQuestion, correct: unknown, selected: number | null): string {
  if (selected === null) return '';
  if (selected === correct) return 'Right answer';
  const right = typeof correct === 'number' ? question.options[correct] : undefined;
  return right === undefined ? 'Wrong answer' : `Wrong answer. The right answer is ${right}`;
}

const styles = StyleSheet.create({
  questionView: { flex: 1, alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  questionTop: { alignSelf: 'stretch', alignItems: 'center', gap: 12, paddingBottom: 12 },
  questionHead: { alignSelf: 'stretch', alignItems: 'center', gap: 8 },
  // Side by side while they fit; at a large text size the score goes under the place.
  progress: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 16,
    rowGap: 4,
  },
  progressText: { color: colors.text, fontFamily: fonts.medium, fontSize: 16 },
  // Only as tall as the question, up to its maxHeight.
  questionText: { flexGrow: 0, alignSelf: 'stretch' },
  question: {
    color: colors.text,
    fontFamily: fonts.medium,
    fontWeight: 'bold',
    fontSize: 20,
    textAlign: 'center',
  },
  outcome: { color: colors.text, fontFamily: fonts.medium, fontSize: 18, textAlign: 'center' },
  answers: { flex: 1, alignSelf: 'stretch' },
  answersContent: { gap: 10, paddingBottom: 16 },
  questionImage: { width: '100%' },
  options: { alignSelf: 'stretch', gap: 10 },
  // As tall as its text: a long option, or a large font, makes the row grow; the sign goes
  // under the text when they do not fit side by side.
  option: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
    rowGap: 4,
    minHeight: 48,
    padding: 14,
    borderRadius: 8,
    backgroundColor: colors.answer,
  },
  optionText: { flexShrink: 1, fontSize: 18, color: colors.textOnCard },
  sign: { fontSize: 18, fontWeight: 'bold' },
});

const markStyles = {
  right: StyleSheet.create({
    row: { backgroundColor: colors.answerRight },
    text: { color: colors.textOnAnswerRight },
  }),
  wrong: StyleSheet.create({
    row: { backgroundColor: colors.answerWrong },
    text: { color: colors.textOnAnswerWrong },
  }),
} as const;
