import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../ui/theme';
import { isTrue } from '../content/fields';
import type { LeaderboardEntry } from '../content/records';

export interface CompletedViewProps {
  leaderboard: LeaderboardEntry[];
  leaderboardLoading: boolean;
  userScore: number | null;
  playerNickname: string;
  /** The player's score is still kept on the device, on its way to the server. */
  scoreSending?: boolean;
}

/** A quiz the player has already taken: the leaderboard, the player's own row, a thank-you. */
export function CompletedView({
  leaderboard,
  leaderboardLoading,
  userScore,
  playerNickname,
  scoreSending = false,
}: CompletedViewProps) {
  return (
    <View style={styles.completed}>
      {leaderboardLoading ? (
        <ActivityIndicator
          size="small"
          color={colors.text}
          accessibilityLabel="Loading the leaderboard"
          testID="leaderboard-spinner"
        />
      ) : (
        Array.isArray(leaderboard) &&
        leaderboard.length > 0 && (
          <View style={styles.leaderboard} testID="leaderboard">
            <Text style={styles.leaderboardTitle} accessibilityRole="header">
              Leaderboard
            </Text>
            {/* A table in the browser, so that a screen reader names each cell's column. */}
            <View role="table">
              <BoardRow cells={['Rank', 'Nickname', 'Score']} header />
              {leaderboard.map((entry, index) => (
                <BoardRow
                  key={index}
                  cells={[String(index + 1), entry.nickname, String(entry.score)]}
                />
              ))}
              {isTrue(userScore) && (
                <BoardRow cells={['You', playerNickname, String(userScore)]} own />
              )}
            </View>
          </View>
        )
      )}
      {scoreSending && <Text style={styles.sending}>Your score is being sent.</Text>}
      <Text style={styles.thanks}>
        {"Thank you for contributing!\nYou've already participated in this quiz."}
      </Text>
    </View>
  );
}

/** A row of the board; its cells wrap rather than cut a long nickname short. */
function BoardRow({
  cells,
  header = false,
  own = false,
}: {
  cells: [string, string, string];
  header?: boolean;
  own?: boolean;
}) {
  return (
    <View
      role="row"
      style={[styles.boardRow, own && styles.ownRow]}
      testID={own ? 'own-row' : 'board-row'}
    >
      {cells.map((cell, i) => (
        <Text
          key={i}
          role={header ? 'columnheader' : 'cell'}
          style={[styles.boardCell, { flex: i === 1 ? 2 : 1 }, own && styles.ownCell]}
        >
          {cell}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  completed: { alignItems: 'center', alignSelf: 'stretch', gap: 16 },
  leaderboard: { alignSelf: 'stretch' },
  leaderboardTitle: {
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: 20,
    textAlign: 'center',
    marginBottom: 8,
  },
  boardRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  ownRow: { marginTop: 20 },
  boardCell: { color: colors.text, fontFamily: fonts.medium, fontSize: 16, textAlign: 'center' },
  ownCell: { fontWeight: 'bold' },
  sending: { color: colors.text, fontFamily: fonts.medium, fontSize: 16, textAlign: 'center' },
  thanks: { color: colors.attention, textAlign: 'center', fontSize: 16 },
});
