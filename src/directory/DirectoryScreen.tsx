import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BannerAdSlot } from '../ads';
import { RequestFailed, SavedCopyNotice } from '../ui/ContentStates';
import { Dropdown } from '../ui/Dropdown';
import type { RootStackParamList } from '../ui/navigation';
import { remeasureWhenShown } from '../ui/remeasureWhenShown';
import { colors } from '../ui/theme';
import { useDeferredFor } from '../ui/useDeferredFor';
import { useAppConfig } from '../content/AppConfig';
import { contentView, useDinosByLetter, useFirstDinosOfLetter } from '../content/queries';
import type { Dino } from '../content/records';
import { DinoCard } from '../ui/DinoCard';
import { FIRST_LETTER, letterTrace } from './start';

type Props = NativeStackScreenProps<RootStackParamList, 'Directory'>;

const LETTERS = Array.from({ length: 26 }, (_, i) => {
  const letter = String.fromCharCode(65 + i);
  return { label: letter, value: letter };
});

// The open letter list lies over the cards below it.
const LETTER_PICKER_LAYER = 1000000;
// A letter may list thousands: five cards (120 high each) fill most of a phone at first, the
// rest come a few at a time, so that no one step holds a slow phone up for long, and three
// screens' worth are kept drawn on either side of the one in view.
const FIRST_CARDS = 5;
const CARDS_BATCH = 3;
const CARDS_WINDOW = 7;

// Two records may share an _id: the position keeps their cards apart.
const cardKey = (dino: Dino, index: number) => `${dino._id}-${index}`;

/** The A–Z index: the creatures of one first letter, as cards that open their detail page. */
export function DirectoryScreen({ navigation }: Props) {
  const config = useAppConfig();
  const [selectedLetter, setSelectedLetter] = useState(FIRST_LETTER);

  // Only the current letter's list is ever shown; a letter's saved list shows at once while
  // its request is out, and a request for a letter no longer picked is called off.
  const letterQuery = useDinosByLetter(selectedLetter, letterTrace(selectedLetter));
  const view = contentView(letterQuery);
  // A long letter's first cards show as soon as its first records are read, while the rest of
  // the answer is (a slow phone takes a while over thousands): the first screenful does not
  // wait for the whole list.
  const firstOfLetter = useFirstDinosOfLetter(selectedLetter);
  const stillReading = view.kind === 'loading' && firstOfLetter !== undefined;
  // A letter's cards are drawn at low priority, in slices the browser can interleave with
  // frames and taps (an answer lands in one urgent update, which would draw the whole first
  // window in one go). Until they are drawn the spinner stays, and cards drawn for a letter
  // no longer picked are never shown.
  const answer = view.kind === 'shown' ? view.data : stillReading ? firstOfLetter : undefined;
  const drawn = useDeferredFor(selectedLetter, answer);
  const cards = drawn.key === selectedLetter ? drawn.value : undefined;

  // Picking the letter already selected changes nothing and sends nothing.
  const handleLetterChange = (letter: string) => {
    if (letter !== selectedLetter) setSelectedLetter(letter);
  };

  const openDino = useCallback((id: string) => navigation.navigate('Infos', { id }), [navigation]);

  const renderItem: ListRenderItem<Dino> = useCallback(
    ({ item }) => (
      <DinoCard id={item._id} dino={item} serverBaseUrl={config.serverBaseUrl} onOpen={openDino} />
    ),
    [config.serverBaseUrl, openDino],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right', 'bottom']}>
      <View style={styles.pickerRow}>
        <Dropdown
          label="Choose a letter"
          placeholder="Choose a letter"
          items={LETTERS}
          value={selectedLetter}
          onPick={handleLetterChange}
          zIndex={LETTER_PICKER_LAYER}
          width={150}
          minHeight={50}
          maxHeight={300}
        />
      </View>
      <View style={styles.content}>
        {view.kind === 'shown' && view.savedCopy && <SavedCopyNotice />}
        {view.kind === 'failed' ? (
          <RequestFailed onRetry={view.retry} retrying={view.retrying} />
        ) : cards === undefined ? (
          <ActivityIndicator size="large" color={colors.text} style={styles.spinner} />
        ) : cards.length > 0 ? (
          <FlatList
            data={cards}
            // No item layout given ahead: each card is as tall as its text makes it.
            renderItem={renderItem}
            keyExtractor={cardKey}
            contentContainerStyle={styles.list}
            initialNumToRender={FIRST_CARDS}
            maxToRenderPerBatch={CARDS_BATCH}
            windowSize={CARDS_WINDOW}
            testID="directory-list"
            ref={remeasureWhenShown}
            ListFooterComponent={
              stillReading ? (
                <ActivityIndicator
                  color={colors.text}
                  style={styles.more}
                  accessibilityLabel="Loading more creatures"
                />
              ) : null
            }
          />
        ) : (
          <Text style={styles.empty}>No dinosaurs found for this letter.</Text>
        )}
      </View>
      <BannerAdSlot />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  pickerRow: { paddingVertical: 10, alignItems: 'center', zIndex: LETTER_PICKER_LAYER },
  content: { flex: 1 },
  spinner: { flex: 1 },
  more: { marginVertical: 16 },
  list: { paddingHorizontal: 12, paddingBottom: 70 },
  empty: { color: colors.text, fontSize: 16, textAlign: 'center', marginTop: 20 },
});
