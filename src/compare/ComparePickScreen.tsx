/*
 * Turns typed text into a choice of second creature. Each keystroke goes into the field at once,
 * but becomes a search only after a pause; the server's answer is then shown, and the device's own
 * matches step in when that answer is empty or failed. The lists from the device's store stand
 * below, whatever the search does. Each list loses the first creature before it is drawn, and a
 * press on a card in any of them ends in the same replacement of this screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type CardDino, DinoCard } from '../ui/DinoCard';
import { RequestFailed } from '../ui/ContentStates';
import type { RootStackParamList } from '../ui/navigation';
import { TextField } from '../ui/TextField';
import { colors, spacing } from '../ui/theme';
import { useAppConfig } from '../content/AppConfig';
import { useMyCreatures } from '../content/myCreaturesStore';
import { useDeviceMatches } from '../content/deviceSearch';
import { contentView, useDinoSearch } from '../content/queries';

type Props = NativeStackScreenProps<RootStackParamList, 'ComparePick'>;

/** The pause after the last keystroke before a search goes out, as on the map. */
export const PICK_SEARCH_PAUSE_MS = 1000;

/**
 * The one shape that server results, device matches, kept and recent creatures are brought to, so
 * that one section function can draw them all.
 */
interface Choice {
  id: string;
  dino: CardDino;
}

/**
 * Asks for the creature to compare with: those kept and recently seen on this device, and a
 * name search on the server, with the device's own forgiving matches where the server finds
 * nothing or cannot be reached (as the map's search); picking one opens the comparison in this
 * screen's place.
 */
export function ComparePickScreen({ navigation, route }: Props) {
  const { a } = route.params;
  const { serverBaseUrl } = useAppConfig();
  const { loaded, kept, recent } = useMyCreatures();
  const [text, setText] = useState('');
  // The trimmed name last sent to search, which lags behind the field's text while the pause runs.
  // Empty means there is no search.
  const [searched, setSearched] = useState('');
  // Held in a ref because it must outlast renders, and changing it need not cause one. Null when
  // no pause is running.
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);
  const search = contentView(useDinoSearch(searched));

  // Leaving the screen during the pause drops the waiting search.
  useEffect(
    () => () => {
      if (pause.current) clearTimeout(pause.current);
    },
    [],
  );

  const type = (next: string) => {
    // Each keystroke cancels the pause before it, so a quickly typed name costs one search and not
    // one for each letter.
    if (pause.current) clearTimeout(pause.current);
    pause.current = null;
    setText(next);
    const trimmed = next.trim();
    // An emptied field takes effect at once: there is nothing to wait for, and the old results
    // should go.
    if (trimmed === '') {
      setSearched('');
      return;
    }
    pause.current = setTimeout(() => {
      pause.current = null;
      setSearched(trimmed);
    }, PICK_SEARCH_PAUSE_MS);
  };

  const pick = (b: string) => navigation.replace('Compare', { a, b });
  // The creature being compared is no choice against itself.
  const others = (list: readonly Choice[]) => list.filter((choice) => choice.id !== a);
  // True only while the answer belongs to what the field says. After a search for "rex", typing
  // "rexo" makes this false until the pause ends, so old results are hidden; "rex" with a space
  // after it stays true.
  const answersField = text.trim() !== '' && searched === text.trim();
  // Counted after the first creature is taken out: an answer holding that creature alone is empty
  // here, and so brings in the device's matches too.
  const results: Choice[] =
    answersField && search.kind === 'shown'
      ? others(search.data.map((dino) => ({ id: dino._id, dino })))
      : [];
  // The device's matches, asked of the index only once the server has said nothing or failed.
  const fallback =
    answersField && (search.kind === 'failed' || (search.kind === 'shown' && results.length === 0))
      ? searched
      : '';
  // The hook runs on every render, as hooks must; the empty name is how it is told that no matches
  // are wanted.
  const deviceMatches = others(
    useDeviceMatches(fallback).map((match) => ({ id: match.id, dino: match })),
  );

  // The index in the key keeps keys apart should a list hold one id twice.
  const section = (title: string, choices: readonly Choice[], empty: string) => (
    <View style={styles.section}>
      <Text style={styles.title} role="heading" aria-level={2}>
        {title}
      </Text>
      {choices.length === 0 ? (
        <Text style={styles.empty}>{empty}</Text>
      ) : (
        choices.map((choice, index) => (
          <DinoCard
            key={`${choice.id}-${index}`}
            id={choice.id}
            dino={choice.dino}
            serverBaseUrl={serverBaseUrl}
            onOpen={pick}
          />
        ))
      )}
    </View>
  );

  // Taps are passed to the cards while the keyboard is up, so that the first tap on a result picks
  // it and does not merely close the keyboard.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <TextField
          label="Search a creature"
          value={text}
          onChangeText={type}
          style={styles.field}
          testID="compare-search"
        />
        {answersField && search.kind === 'loading' && <ActivityIndicator color={colors.text} />}
        {answersField && search.kind === 'failed' && (
          <RequestFailed onRetry={search.retry} retrying={search.retrying} compact />
        )}
        {answersField &&
          search.kind === 'shown' &&
          section('Search results', results, 'No creature of that name.')}
        {deviceMatches.length > 0 &&
          section(
            search.kind === 'failed' ? 'From saved creatures' : 'Close matches',
            deviceMatches,
            '',
          )}
        {!loaded ? (
          <ActivityIndicator color={colors.text} />
        ) : (
          <>
            {section('Kept', others(kept), 'Creatures you keep show here.')}
            {section('Recently seen', others(recent), 'Creatures you open show here.')}
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  page: { padding: spacing.m, paddingBottom: 80 },
  field: { minHeight: 44, marginBottom: spacing.m },
  section: { marginBottom: spacing.m },
  title: {
    color: colors.text,
    fontSize: 22,
    fontWeight: 'bold',
    marginBottom: spacing.s,
  },
  empty: { color: colors.textMuted, fontSize: 16 },
});
