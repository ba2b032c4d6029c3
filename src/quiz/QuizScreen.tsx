/*
 * Turns the state of one quiz session into what the quiz route shows. The session hook returns the
 * state together with its handlers; this component picks a branch from them and hands the handlers
 * to its children as callbacks, so a press or a tick goes to the session and comes back as a new
 * render. The details form and the running question are rendered beside the chosen branch, not
 * inside it, so either can be up whatever the branch is. Two things are decided here: the wait for
 * the fonts and where leaving leads.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { RequestFailed } from '../ui/ContentStates';
import type { RootStackParamList } from '../ui/navigation';
import { colors, fonts, pressedStyle } from '../ui/theme';
import { useAppConfig } from '../content/AppConfig';
import { CompletedView } from './CompletedView';
import { QuestionView } from './QuestionView';
import { QuizReview } from './QuizReview';
import { UserInfoForm } from './UserInfoForm';
import { useQuizFonts } from './useQuizFonts';
import { useQuizSession } from './useQuizSession';

type Props = NativeStackScreenProps<RootStackParamList, 'Quiz'>;

/**
 * Fixed words: the 10 questions and 10 seconds are not computed from the quiz, so a change to
 * either has to be made here too. Both the start panel and the completed view show it.
 */
export const WELCOME_TEXT =
  "Welcome to the Jurovia quiz! Test your dinosaur knowledge with 10 questions. You have 10 seconds to answer each question. Answer quickly to earn more points. Check the Jurovia leader board each week to see who's on top. Good luck, Dino fans!";

/** The quiz: the player's details, the loads, a timed run and the leaderboard. */
export function QuizScreen({ navigation }: Props) {
  const { serverBaseUrl } = useAppConfig();
  // The hooks all run above the early return for the spinner, since React needs the same hooks in
  // the same order on every render.
  const fontsLoaded = useQuizFonts();
  const session = useQuizSession(navigation);
  const { view, player, turn } = session;

  // Back where the quiz was opened from; a quiz opened on its own (a link) makes way for
  // Home, so that it does not stay underneath with its form up.
  const leaveQuiz = () => {
    // The session is told before the navigator moves, while this screen is still the current
    // route.
    session.handleLeave();
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Home');
  };

  // Missing fonts hold everything back, even when the loads are done. 'retrying' is not caught
  // here: it goes on to the failure branch, which stays up with its retry marked as running.
  if (!fontsLoaded || view === 'loading') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator
          size="large"
          color={colors.text}
          accessibilityLabel="Loading the quiz"
          testID="quiz-spinner"
        />
      </View>
    );
  }

  // The order of the tests matters. A failed load comes first, so it is not reported as a missing
  // quiz. A started run comes before a completed one and renders null, which leaves the space to
  // the question below.
  return (
    <View style={styles.screen}>
      <UserInfoForm
        visible={player.formVisible}
        nickname={player.nickname}
        email={player.email}
        saveFailed={player.saveFailed}
        onNicknameChange={session.handleNicknameChange}
        onEmailChange={session.handleEmailChange}
        onSave={session.saveUserInfo}
        onLeave={leaveQuiz}
      />
      {view === 'failed' || view === 'retrying' ? (
        <RequestFailed onRetry={session.handleRetry} retrying={view === 'retrying'} />
      ) : !session.quizAvailable ? (
        <Text style={styles.noQuiz}>No quiz available at the moment!</Text>
      ) : session.quizStarted ? null : session.alreadyCompleted ? (
        // A board of any length: the view scrolls, the welcome with it.
        <CompletedView
          {...session.board}
          intro={
            <>
              <Text style={styles.welcome}>{WELCOME_TEXT}</Text>
              {session.review && <QuizReview items={session.review} />}
            </>
          }
        />
      ) : (
        <View style={styles.main}>
          <Text style={styles.welcome}>{WELCOME_TEXT}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Start Quiz"
            onPress={session.handleStartQuiz}
            style={({ pressed }) => [styles.startButton, pressed && pressedStyle]}
          >
            <Text style={styles.startText}>Start Quiz</Text>
          </Pressable>
        </View>
      )}
      {turn && (
        <QuestionView
          {...turn}
          serverBaseUrl={serverBaseUrl}
          onAnswer={session.handleAnswer}
          onTick={session.handleTick}
          onCountdownEnd={session.handleCountdownEnd}
        />
      )}
    </View>
  );
}

/**
 * The start button has a minimum height, not a fixed one, so a larger font makes it grow instead
 * of cutting its label. At the minimum of 48 the radius of 24 is half the height, which gives
 * fully round ends.
 */
const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceDeep,
  },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: colors.surfaceDeep,
  },
  noQuiz: { color: colors.text, fontFamily: fonts.semiBold, fontSize: 20, textAlign: 'center' },
  main: { alignItems: 'center', paddingHorizontal: 20, gap: 20 },
  welcome: {
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
  },
  startButton: {
    justifyContent: 'center',
    minHeight: 48,
    paddingVertical: 12,
    paddingHorizontal: 32,
    borderRadius: 24,
    backgroundColor: colors.accent,
  },
  startText: { color: colors.textOnAccent, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});
