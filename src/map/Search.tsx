import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useNavigation } from '@react-navigation/native';

import { RequestFailed } from '../ui/ContentStates';
import { Dropdown } from '../ui/Dropdown';
import { LOADING_PICTURE, RemoteImage } from '../ui/RemoteImage';
import { remeasureWhenShown } from '../ui/remeasureWhenShown';
import { TextField } from '../ui/TextField';
import { useDeferredFor } from '../ui/useDeferredFor';
import { colors, pressedStyle } from '../ui/theme';
import { useAppConfig } from '../content/AppConfig';
import { imageUrl } from '../content/contentApi';
import { useDeviceMatches } from '../content/deviceSearch';
import { contentView, useDinoSearch } from '../content/queries';
import type { Dino } from '../content/records';
import type { IndexedCreature } from '../content/searchIndex';
import { CATEGORIES, SEARCH_PAUSE_MS, panelLayout } from './searchPanel';

const CATEGORY_ITEMS = CATEGORIES.map((label) => ({ label, value: label }));
const ROW_MIN_HEIGHT = 50;
const CATEGORY_ROW_HEIGHT = 40;
// Below these widths (a narrow window, or a page zoomed in) the field and the dropdown stop
// sharing a line: the dropdown goes under the field rather than squeeze its words apart.
const FIELD_MIN_WIDTH = 160;
const CATEGORY_MIN_WIDTH = 140;
// A search may find thousands: only the rows near the panel's view are drawn, each with its
// picture. They come in small batches, so that no one step holds a slow phone up for long:
// the first fills most of a phone's panel, the rest follow a frame or two later; two panels'
// worth are kept drawn on either side of the one in view.
const RESULTS_FIRST_BATCH = 8;
const RESULTS_BATCH = 3;
const RESULTS_WINDOW = 5;

const NO_RESULTS: Dino[] = [];

// Two records may share an _id: the position keeps their rows apart.
const resultKey = (dino: Dino, index: number) => `${dino._id}-${index}`;

export interface SearchProps {
  /** Shows a category's creatures on the map (the category in lower case). */
  onPickCategory: (category: string) => void;
}

/**
 * The panel at the top of the map: a name search whose results it lists, and the category
 * dropdown. Its height follows the number of results; what it draws lies over the map.
 */
export function Search({ onPickCategory }: SearchProps) {
  const config = useAppConfig();
  const navigation = useNavigation();
  const [searchText, setSearchText] = useState('');
  // The text whose pause has ended: the one searched for.
  const [searchedText, setSearchedText] = useState('');
  const pendingSearch = useRef<ReturnType<typeof setTimeout> | null>(null);
  const window = useWindowDimensions();
  const searchQuery = useDinoSearch(searchedText);
  const view = contentView(searchQuery);
  // One callback for every row, so that a memoised row is not drawn again at each keystroke.
  const openInfo = useCallback((id: string) => navigation.navigate('Info', { id }), [navigation]);
  const renderResult: ListRenderItem<Dino> = useCallback(
    ({ item }) => (
      <ResultRow
        id={item._id}
        name={item.name}
        img={item.img}
        serverBaseUrl={config.serverBaseUrl}
        onOpen={openInfo}
      />
    ),
    [config.serverBaseUrl, openInfo],
  );

  // A search still waiting for its pause ends with the screen.
  useEffect(
    () => () => {
      if (pendingSearch.current) clearTimeout(pendingSearch.current);
    },
    [],
  );

  const searchedTextRef = useRef(searchedText);
  useEffect(() => {
    searchedTextRef.current = searchedText;
  }, [searchedText]);

  // The search row keeps the same callbacks from render to render, so that an answer, which
  // changes only the rows, does not draw the field and the dropdown again.
  const refetchSearch = useRef(searchQuery.refetch);
  useEffect(() => {
    refetchSearch.current = searchQuery.refetch;
  }, [searchQuery.refetch]);

  const handleSearch = useCallback((text: string) => {
    if (pendingSearch.current) clearTimeout(pendingSearch.current);
    pendingSearch.current = null;
    setSearchText(text);
    if (text === '') {
      setSearchedText('');
      return;
    }
    pendingSearch.current = setTimeout(() => {
      pendingSearch.current = null;
      setSearchedText(text);
      // The same text again asks again, as a new text would.
      if (text === searchedTextRef.current) refetchSearch.current({ cancelRefetch: false });
    }, SEARCH_PAUSE_MS);
  }, []);

  // Clearing leaves a search still waiting for its pause to go out, but its answer is for a
  // text no longer in the field, so no row shows under the empty field.
  const cleanSearchArea = useCallback(() => setSearchText(''), []);

  // Rows, or a failure, only for the very text in the field: the text searched last may be
  // one the field no longer holds (cleared, or typed over while the pause runs), and its
  // answer, however late it comes, is not shown under another text.
  const answersField = searchText !== '' && searchedText === searchText;
  const answer = view.kind === 'shown' ? (view.data ?? NO_RESULTS) : NO_RESULTS;
  // A long answer is drawn at low priority, in slices the browser can interleave with typing
  // and frames: meanwhile the rows drawn last stay, but only while they answer the same text.
  const drawn = useDeferredFor(searchedText, answer);
  const results = answersField && drawn.key === searchText ? drawn.value : NO_RESULTS;
  const failed = answersField && view.kind === 'failed' ? view : null;
  const foundNone = answersField && view.kind === 'shown' && (view.data ?? NO_RESULTS).length === 0;
  // What the device holds that is close to the text, when the server has nothing to show for
  // it: no match at all, or no answer.
  const matches = useDeviceMatches(foundNone || failed ? searchText : '');
  const { height, gapBelow } = panelLayout(results.length);
  // The rows take the panel's height, spilling over the map's top edge below the search
  // row, but never past the window: longer lists scroll.
  const rowsHeight = Math.min(Math.max(height, 100), window.height - 200);
  return (
    <>
      {/* Never taller than the rows it makes room for: a long answer scrolls and leaves the map
          in view. */}
      <View
        style={{ height: Math.min(height, rowsHeight), marginBottom: gapBelow }}
        testID="search-panel"
      />
      <View style={styles.overlay} pointerEvents="box-none">
        <SearchBar
          search={searchText}
          handleSearch={handleSearch}
          cleanSearch={cleanSearchArea}
          onPickCategory={onPickCategory}
        />
        {failed && (
          <View style={styles.results}>
            <RequestFailed onRetry={failed.retry} retrying={failed.retrying} compact />
            <DeviceMatches
              title="From saved creatures"
              matches={matches}
              serverBaseUrl={config.serverBaseUrl}
              onOpen={openInfo}
            />
          </View>
        )}
        {foundNone && (
          <View style={styles.results}>
            <Text style={styles.status}>No creature matches “{searchText}”.</Text>
            <DeviceMatches
              title="Close matches"
              matches={matches}
              serverBaseUrl={config.serverBaseUrl}
              onOpen={openInfo}
            />
          </View>
        )}
        {results.length > 0 && (
          <FlatList
            data={results}
            renderItem={renderResult}
            keyExtractor={resultKey}
            // No item layout given ahead: a row grows with its name and the text size.
            initialNumToRender={RESULTS_FIRST_BATCH}
            maxToRenderPerBatch={RESULTS_BATCH}
            windowSize={RESULTS_WINDOW}
            // The panel lies over the map: bounded, it scrolls on its own, inside whatever
            // scrolls around it on Android too.
            style={[styles.results, { maxHeight: rowsHeight }]}
            nestedScrollEnabled
            removeClippedSubviews={Platform.OS === 'android'}
            keyboardShouldPersistTaps="handled"
            testID="search-results"
            ref={remeasureWhenShown}
          />
        )}
      </View>
    </>
  );
}

const ResultRow = memo(function ResultRow({
  id,
  name,
  img,
  serverBaseUrl,
  onOpen,
}: {
  id: string;
  name: string;
  img: string;
  serverBaseUrl: string;
  onOpen: (id: string) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onOpen(id)}
      style={({ pressed }) => [styles.row, pressed && pressedStyle]}
    >
      <RemoteImage
        uri={imageUrl(serverBaseUrl, img)}
        style={styles.rowImage}
        placeholder={LOADING_PICTURE}
      />
      <Text style={styles.rowText}>{name}</Text>
    </Pressable>
  );
});

/** The on-device matches under their heading; nothing when there are none. */
function DeviceMatches({
  title,
  matches,
  serverBaseUrl,
  onOpen,
}: {
  title: string;
  matches: IndexedCreature[];
  serverBaseUrl: string;
  onOpen: (id: string) => void;
}) {
  if (matches.length === 0) return null;
  return (
    <View testID="device-matches">
      <Text style={styles.matchesTitle} role="heading" aria-level={2}>
        {title}
      </Text>
      {matches.map((match) => (
        <ResultRow
          key={match.id}
          id={match.id}
          name={match.name}
          img={match.img}
          serverBaseUrl={serverBaseUrl}
          onOpen={onOpen}
        />
      ))}
    </View>
  );
}

export interface SearchBarProps {
  search: string;
  handleSearch: (text: string) => void;
  cleanSearch: () => void;
  onPickCategory: (category: string) => void;
}

/** The search row: the text field with its clear control, and the category dropdown. */
const SearchBar = memo(function SearchBar({
  search,
  handleSearch,
  cleanSearch,
  onPickCategory,
}: SearchBarProps) {
  return (
    <View style={styles.searchRow}>
      <View style={styles.field}>
        <TextField label="Search" value={search} onChangeText={handleSearch} style={styles.input} />
        {search !== '' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={cleanSearch}
            hitSlop={8}
            style={styles.clear}
          >
            <Text style={styles.clearText}>❌</Text>
          </Pressable>
        )}
      </View>
      <CategoryPicker onPickCategory={onPickCategory} />
    </View>
  );
});

/** The category dropdown, apart from the field so that a keystroke does not draw it again. */
const CategoryPicker = memo(function CategoryPicker({
  onPickCategory,
}: {
  onPickCategory: (category: string) => void;
}) {
  const [category, setCategory] = useState<string | null>(null);
  const pick = useCallback(
    (picked: string) => {
      setCategory(picked);
      onPickCategory(picked.toLowerCase());
    },
    [onPickCategory],
  );
  return (
    <Dropdown
      label="Category"
      placeholder="Dinosaurs"
      items={CATEGORY_ITEMS}
      value={category}
      onPick={pick}
      zIndex={5000}
      width="40%"
      minWidth={CATEGORY_MIN_WIDTH}
      minHeight={40}
      maxHeight={CATEGORIES.length * CATEGORY_ROW_HEIGHT}
      itemMinHeight={CATEGORY_ROW_HEIGHT}
      fontSize={15}
    />
  );
});

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10, paddingTop: 20 },
  searchRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    rowGap: 8,
    minHeight: 40,
    zIndex: 20,
  },
  field: { width: '50%', minWidth: FIELD_MIN_WIDTH, minHeight: 40, justifyContent: 'center' },
  // Room on the right for the clear control.
  input: { minHeight: 40, paddingRight: 36 },
  clear: {
    position: 'absolute',
    right: 3,
    minWidth: 24,
    minHeight: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearText: { fontSize: 14 },
  results: { marginTop: 6, marginHorizontal: '5%' },
  row: {
    minHeight: ROW_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 5,
    backgroundColor: colors.overlay,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowImage: { width: 40, height: 40 },
  status: {
    color: colors.text,
    fontSize: 16,
    padding: 10,
    backgroundColor: colors.overlay,
  },
  matchesTitle: {
    color: colors.text,
    fontSize: 17,
    fontWeight: 'bold',
    paddingHorizontal: 8,
    paddingVertical: 8,
    backgroundColor: colors.overlay,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  // A long name wraps within the row, a word too long for it broken (the browser would keep
  // the word whole, and wide, but for the zero least width).
  rowText: { flexShrink: 1, minWidth: 0, color: colors.text, fontSize: 16, marginLeft: 10 },
});
