import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { CountdownCircleTimer } from 'react-native-countdown-circle-timer';

import { colors, fonts, ringColors } from '../ui/theme';
import { quizImageUrl } from '../content/contentApi';
import { isTrue } from '../content/fields';
import type { QuizQuestion } from '../content/records';
import { COUNTDOWN_SECONDS } from './quizEngine';

export interface QuestionViewProps {
  question: QuizQuestion;
  /** A new value restarts the countdown. */
  timerKey: number;
  optionsDisabled: boolean;
  correctAnswerIndex: unknown;
  selectedAnswerIndex: number | null;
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
  serverBaseUrl,
  onAnswer,
  onTick,
  onCountdownEnd,
}: QuestionViewProps) {
  const { width, height } = useWindowDimensions();
  // The countdown and the question stay in view while the countdown runs, the question
  // scrolling by itself past a quarter of the window; the picture and the options scroll
  // below them, so that a small phone reaches every option.
  return (
    <View style={[styles.questionView, { width }]}>
      <View style={styles.questionTop} testID="question-top">
        <CountdownCircleTimer
          key={timerKey}
          isPlaying
          duration={COUNTDOWN_SECONDS}
          // Calm down to 7 seconds left, a warning by 5, urgent by 2 and to the end.
          colors={[
            ringColors.calm,
            ringColors.calm,
            ringColors.warning,
            ringColors.urgent,
            ringColors.urgent,
          ]}
          colorsTime={[10, 7, 5, 2, 0]}
          size={100}
          strokeWidth={4}
          onUpdate={onTick}
          onComplete={() => {
            onCountdownEnd();
          }}
        >
          {({ remainingTime }) => <Text style={styles.seconds}>{remainingTime}</Text>}
        </CountdownCircleTimer>
        <ScrollView
          style={[styles.questionText, { maxHeight: height * 0.25 }]}
          testID="question-text"
        >
          <Text style={styles.question}>{question.question}</Text>
        </ScrollView>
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
            const marked = optionsDisabled
              ? position === correctAnswerIndex
                ? styles.correctAnswer
                : position === selectedAnswerIndex
                  ? styles.wrongAnswer
                  : null
              : null;
            return (
              <Pressable
                key={position}
                accessibilityRole="button"
                accessibilityLabel={option}
                accessibilityState={{ disabled: optionsDisabled }}
                disabled={optionsDisabled}
                onPress={() => onAnswer(position)}
                style={[styles.option, marked]}
                testID={`option-${position}`}
              >
                <Text style={styles.optionText}>{option}</Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  questionView: { flex: 1, alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  questionTop: { alignSelf: 'stretch', alignItems: 'center', gap: 12, paddingBottom: 12 },
  seconds: { color: colors.text, fontFamily: fonts.medium, fontSize: 26 },
  // Only as tall as the question, up to its maxHeight.
  questionText: { flexGrow: 0, alignSelf: 'stretch' },
  question: {
    color: colors.text,
    fontFamily: fonts.medium,
    fontWeight: 'bold',
    fontSize: 20,
    textAlign: 'center',
  },
  answers: { flex: 1, alignSelf: 'stretch' },
  answersContent: { gap: 10, paddingBottom: 16 },
  questionImage: { width: '100%' },
  options: { alignSelf: 'stretch', gap: 10 },
  option: { padding: 14, borderRadius: 8, backgroundColor: colors.answer },
  correctAnswer: { backgroundColor: colors.answerRight },
  wrongAnswer: { backgroundColor: colors.answerWrong },
  optionText: { fontSize: 18, color: colors.textOnCard },
});
