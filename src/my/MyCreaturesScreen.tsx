/*
 * Shows the creatures saved on the device in two sections, kept and recently seen, with a field
 * that filters both. The store's lists feed one search index; the typed text turns into a set of
 * matching ids, and the sections are cut down to those rows before the list draws them. Pressing a
 * card opens its page, while "Remove" and "Clear" go to the store, whose new lists come back
 * through `useMyCreatures` and rebuild the index and sections.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  SectionList,
  type SectionListRenderItem,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BannerAdSlot } from '../ads';
import type { RootStackParamList } from '../ui/navigation';
import { colors, pressedStyle } from '../ui/theme';
import { useAppConfig } from '../content/AppConfig';
import { clearRecent, unkeepCreature, useMyCreatures } from '../content/myCreaturesStore';
import { type IndexedCreature, indexOfList, indexedCreature } from '../content/searchIndex';
import { type CardDino, DinoCard } from '../ui/DinoCard';
import { TextField } from '../ui/TextField';

type Props = NativeStackScreenProps<RootStackParamList, 'My'>;

/**
 * The part that kept and recent entries share, so one card renderer and one filter serve both
 * lists.
 */
interface Row {
  id: string;
  dino: CardDino;
}

/**
 * `data` is what the filter leaves and `total` what is saved: the "Clear" button and the `empty`
 * sentence go by `total`, so that typing neither hides the one nor brings up the other.
 */
interface Section {
  key: 'kept' | 'recent';
  title: string;
  empty: string;
  data: Row[];
  /** How many the list holds, whatever the filter shows of it. */
  total: number;
}

/**
 * A row that gives no index entry is dropped here, not from the screen: it still shows while
 * nothing is typed, but cannot itself match a search.
 */
const indexed = (rows: Row[]) =>
  rows.flatMap((row): IndexedCreature[] => {
    const creature = indexedCreature(row.id, row.dino);
    return creature ? [creature] : [];
  });

/** The creatures kept on this device, then those opened lately, each opening its page. */
export function MyCreaturesScreen({ navigation }: Props) {
  const { serverBaseUrl } = useAppConfig();
  const { loaded, kept, recent } = useMyCreatures();
  const open = useCallback((id: string) => navigation.navigate('Infos', { id }), [navigation]);
  // Filtered as one types, on the device alone: the lists are small, and no request is sent.
  const [filter, setFilter] = useState('');
  // One index covers both lists, so a creature that is in both shows in both when it matches. It
  // is rebuilt when a list changes, not on each keystroke.
  const index = useMemo(() => indexOfList([...indexed(kept), ...indexed(recent)]), [kept, recent]);
  // Spaces alone do not count as a search and leave both lists whole.
  const filtering = filter.trim() !== '';
  // Null means no filter, which differs from an empty set: "velociraptor" with no match gives an
  // empty set and hides every row, while an empty field gives null and shows them all.
  const shownIds = useMemo(
    () => (filtering ? index.ids(filter) : null),
    [index, filter, filtering],
  );

  const sections = useMemo<Section[]>(() => {
    // Filtering keeps the saved order; matches are not ranked.
    const shown = (rows: Row[]) => (shownIds ? rows.filter((row) => shownIds.has(row.id)) : rows);
    return [
      {
        key: 'kept',
        title: 'Kept',
        empty: 'Creatures you keep show here.',
        data: shown(kept),
        total: kept.length,
      },
      {
        key: 'recent',
        title: 'Recently seen',
        empty: 'Creatures you open show here.',
        data: shown(recent),
        total: recent.length,
      },
    ];
  }, [kept, recent, shownIds]);
  // This also holds when something is typed while both lists are empty, so the line about no match
  // then stands above the two `empty` sentences.
  const noMatch = filtering && sections.every((section) => section.data.length === 0);

  const renderItem: SectionListRenderItem<Row, Section> = useCallback(
    ({ item, section }) => {
      const card = (
        <DinoCard id={item.id} dino={item.dino} serverBaseUrl={serverBaseUrl} onOpen={open} />
      );
      // A recent row is the bare card; a kept one gets a "Remove" button beside it. The button's
      // label names the creature, as the visible text is the same on every row, and falls back to
      // "this creature" when the name is empty.
      if (section.key !== 'kept') return card;
      return (
        <View style={styles.keptRow}>
          <View style={styles.keptCard}>{card}</View>
          <SmallButton
            label={`Remove ${item.dino.name || 'this creature'} from My creatures`}
            text="Remove"
            onPress={() => void unkeepCreature(item.id, serverBaseUrl)}
          />
        </View>
      );
    },
    [serverBaseUrl, open],
  );

  // This return has to stay below the hooks, which must run in the same order on every render.
  // Until the lists are loaded, a spinner stands in for sections that would otherwise claim
  // nothing is saved.
  if (!loaded) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <ActivityIndicator size="large" color={colors.text} />
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right', 'bottom']}>
      <View style={styles.filter}>
        <TextField
          label="Search my creatures"
          value={filter}
          onChangeText={setFilter}
          style={styles.filterField}
        />
        {noMatch && (
          <Text style={styles.noMatch}>No saved creature matches “{filter.trim()}”.</Text>
        )}
      </View>
      <SectionList
        sections={sections}
        keyExtractor={(row) => row.id}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => (
          <View style={styles.sectionHeader}>
            <Text style={styles.sectionTitle} role="heading" aria-level={2}>
              {section.title}
            </Text>
            {section.key === 'recent' && section.total > 0 && (
              <SmallButton label="Clear" text="Clear" onPress={() => void clearRecent()} />
            )}
          </View>
        )}
        renderSectionFooter={({ section }) =>
          section.total === 0 ? <Text style={styles.empty}>{section.empty}</Text> : null
        }
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.list}
        testID="my-creatures"
      />
      <BannerAdSlot />
    </SafeAreaView>
  );
}

/**
 * `text` is what shows and `label` what a screen reader says. The style's least height of 44 and a
 * `hitSlop` of 4 on each side make at least 52 units of height that take a press.
 */
function SmallButton({
  label,
  text,
  onPress,
}: {
  label: string;
  text: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.smallButton, pressed && pressedStyle]}
    >
      <Text style={styles.smallButtonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * `keptCard` takes the width that "Remove" leaves in its row. The small button's radius of 22 is
 * half its least height of 44, which gives it round ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  centred: { alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 12, paddingBottom: 70 },
  filter: { paddingHorizontal: 12, paddingTop: 12 },
  filterField: { minHeight: 44 },
  noMatch: { color: colors.textMuted, fontSize: 16, marginTop: 10 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 16,
    paddingBottom: 8,
  },
  sectionTitle: { color: colors.text, fontSize: 22, fontWeight: 'bold' },
  empty: { color: colors.textMuted, fontSize: 16, marginBottom: 8 },
  keptRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  keptCard: { flex: 1 },
  smallButton: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: colors.card,
  },
  smallButtonText: { color: colors.textOnCard, fontSize: 15, fontWeight: 'bold' },
});
