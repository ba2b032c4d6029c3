import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type ViewProps,
} from 'react-native';

import { scrollRegion } from '../ui/scrollRegion';
import { colors, fonts } from '../ui/theme';
import { isTrue } from '../content/fields';
import type { LeaderboardEntry } from '../content/records';

export interface CompletedViewProps {
  /** What the view opens with, above the leaderboard; it scrolls with the rest. */
  intro?: ReactNode;
  leaderboard: LeaderboardEntry[];
  leaderboardLoading: boolean;
  userScore: number | null;
  playerNickname: string;
  /** The player's score is still kept on the device, on its way to the server. */
  scoreSending?: boolean;
  /** That score, which the player's row shows in place of the server's until it is sent. */
  waitingScore?: number | null;
}

// The server's list is drawn as it comes, however long: only the rows near the screen are
// drawn, a few screens' worth at a time.
const FIRST_ROWS = 20;
const SCREENS_DRAWN = 5;

/**
 * A quiz the player has already taken: the leaderboard, the player's own row, a thank-you,
 * all in one scroll. The board is a list of its own inside it, drawn only near the screen,
 * so that it alone can be the table a screen reader moves through.
 */
export function CompletedView({
  intro,
  leaderboard,
  leaderboardLoading,
  userScore,
  playerNickname,
  scoreSending = false,
  waitingScore = null,
}: CompletedViewProps) {
  const showBoard = !leaderboardLoading && Array.isArray(leaderboard) && leaderboard.length > 0;
  return (
    <FlatList
      // Nothing in it takes the focus: in the browser the keyboard scrolls it once it has.
      {...scrollRegion('Quiz results')}
      style={styles.completed}
      contentContainerStyle={styles.content}
      data={showBoard ? [leaderboard] : []}
      keyExtractor={() => 'leaderboard'}
      ListHeaderComponent={
        <View style={styles.intro}>
          {intro}
          {leaderboardLoading && (
            <ActivityIndicator
              size="small"
              color={colors.text}
              accessibilityLabel="Loading the leaderboard"
              testID="leaderboard-spinner"
            />
          )}
        </View>
      }
      renderItem={({ item }) => (
        <Board entries={item} own={ownRow(playerNickname, userScore, waitingScore)} />
      )}
      ListFooterComponent={
        <View style={styles.outro}>
          {scoreSending && <Text style={styles.sending}>Your score is being sent.</Text>}
          <Text style={styles.thanks}>
            {"Thank you for contributing!\nYou've already participated in this quiz."}
          </Text>
        </View>
      }
    />
  );
}

interface OwnRow {
  nickname: string;
  score: unknown;
  /** The score waits on the device to be sent. */
  waiting: boolean;
}

/** The player's row: the score waiting to be sent, else the server's, else none. */
function ownRow(nickname: string, userScore: unknown, waitingScore: number | null): OwnRow | null {
  if (waitingScore !== null) return { nickname, score: waitingScore, waiting: true };
  return isTrue(userScore) ? { nickname, score: userScore, waiting: false } : null;
}

/** The heading and the table: the column names, the entries in the server's order, the player. */
function Board({ entries, own }: { entries: LeaderboardEntry[]; own: OwnRow | null }) {
  // Rows counted from 1 with the column names, as the browser's table counts them.
  const rowCount = entries.length + (own ? 2 : 1);
  return (
    <View testID="leaderboard">
      <Text style={styles.leaderboardTitle} accessibilityRole="header">
        Leaderboard
      </Text>
      {/* A table in the browser, so that a screen reader names each cell's column; it counts
          every row, drawn or not. It scrolls with the view around it. */}
      <FlatList
        data={entries}
        keyExtractor={(_entry, index) => String(index)}
        renderItem={({ item, index }) => (
          <BoardRow
            cells={[String(index + 1), item.nickname, String(item.score)]}
            row={index + 2}
          />
        )}
        ListHeaderComponent={<BoardRow cells={['Rank', 'Nickname', 'Score']} row={1} header />}
        ListFooterComponent={
          own && (
            <BoardRow
              cells={['You', own.nickname, String(own.score)]}
              row={rowCount}
              own
              note={own.waiting ? 'Waiting to send' : undefined}
            />
          )
        }
        initialNumToRender={FIRST_ROWS}
        windowSize={SCREENS_DRAWN}
        scrollEnabled={false}
        role="table"
        aria-label="Leaderboard"
        {...tableCount(rowCount)}
        testID="leaderboard-table"
      />
    </View>
  );
}

// React Native's props name no row counts; the browser's table takes them as they are.
const tableCount = (rows: number) =>
  (Platform.OS === 'web' ? { 'aria-rowcount': rows } : {}) as ViewProps;
const rowIndex = (row: number) =>
  (Platform.OS === 'web' ? { 'aria-rowindex': row } : {}) as ViewProps;

/** A row of the board; its cells wrap rather than cut a long nickname short. */
function BoardRow({
  cells,
  row,
  header = false,
  own = false,
  note,
}: {
  cells: [string, string, string];
  /** Its place in the whole board, the column names first. */
  row: number;
  header?: boolean;
  own?: boolean;
  /** A line under the score cell's value, part of that cell. */
  note?: string;
}) {
  return (
    <View
      role="row"
      style={[styles.boardRow, own && styles.ownRow]}
      testID={own ? 'own-row' : 'board-row'}
      {...rowIndex(row)}
    >
      {cells.map((cell, i) => (
        <Text
          key={i}
          role={header ? 'columnheader' : 'cell'}
          style={[styles.boardCell, { flex: i === 1 ? 2 : 1 }, own && styles.ownCell]}
        >
          {note !== undefined && i === cells.length - 1 ? (
            <>
              {cell}
              <Text style={styles.note}>{`\n${note}`}</Text>
            </>
          ) : (
            cell
          )}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  completed: { flex: 1, alignSelf: 'stretch' },
  // Centred while it fits the screen; longer, it starts at the top and scrolls.
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingVertical: 20,
  },
  intro: { alignItems: 'center', gap: 20 },
  outro: { alignItems: 'center', gap: 16 },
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
  note: { fontSize: 14, fontWeight: 'normal' },
  sending: { color: colors.text, fontFamily: fonts.medium, fontSize: 16, textAlign: 'center' },
  thanks: { color: colors.attention, textAlign: 'center', fontSize: 16 },
});
