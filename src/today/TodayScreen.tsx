/*
 * Picks one creature for the local date and shows its picture, names, facts and size. The list
 * comes from the full-list query or, once that has failed with nothing saved, from the creatures
 * the device holds; the pick is derived from that list, the day and an optional surprise. Only the
 * surprise is kept as state here, so a new day or a new list changes the creature by a plain
 * re-render. Loading and having nothing to show return early, after all the hooks have run.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { CreatureSizePicture, FACTS } from '../creature';
import { RequestFailed, SavedCopyNotice } from '../ui/ContentStates';
import { LOADING_PICTURE, RemoteImage } from '../ui/RemoteImage';
import type { RootStackParamList } from '../ui/navigation';
import { colors, pressedStyle, spacing } from '../ui/theme';
import { useAppConfig } from '../content/AppConfig';
import { imageUrl } from '../content/contentApi';
import { contentView, useAllDinos, useHeldDinos } from '../content/queries';
import type { Dino } from '../content/records';
import { anotherIndex, creatureOfTheDay } from './dailyPick';
import { useLocalDay } from './useLocalDay';

type Props = NativeStackScreenProps<RootStackParamList, 'Today'>;

const NONE_HELD_TEXT = 'No creatures are saved on this device yet.';
/**
 * For a list that did arrive but gave no creature; the text above is for a failed request with
 * none held.
 */
const NONE_LISTED_TEXT = 'No creatures are listed yet.';

/**
 * One creature a day from the server's full list, the same for everyone on the same date;
 * with no network, one of those the device holds. "Surprise me" shows another at random.
 */
export function TodayScreen({ navigation }: Props) {
  // Every hook, down to the `useMemo`, must stay above the early returns: React needs the same
  // hooks in the same order on each render.
  const config = useAppConfig();
  const { width } = useWindowDimensions();
  // Part of the pick's dependencies, so when this value changes an open screen moves on to the new
  // day's creature.
  const day = useLocalDay();
  const view = contentView(useAllDinos());
  // The full list could not be had and none is saved: the day's creature comes from what the
  // device holds, marked as a saved copy.
  const held = useHeldDinos(view.kind === 'failed');
  // Held creatures count only when there is at least one, so after a failure null means that
  // nothing can be shown. A list that was answered may still be empty.
  const list: readonly Dino[] | null =
    view.kind === 'shown' ? view.data : view.kind === 'failed' && held.length > 0 ? held : null;
  // In the failed case a non-null list can only be the held creatures, hence the notice.
  const savedCopy = (view.kind === 'shown' && view.savedCopy) || (view.kind === 'failed' && !!list);

  // A surprise holds for the day it was drawn on; the next day shows that day's creature.
  const [surprise, setSurprise] = useState<{ day: number; id: string } | null>(null);
  // The surprise is looked up by id in the current list, so it survives a refetch that brings new
  // objects. If it has left the list, or was drawn on another day, the day's creature takes over;
  // an outdated surprise needs no clearing.
  const dino = useMemo(() => {
    if (!list) return null;
    const surprised =
      surprise?.day === day ? list.find((creature) => creature._id === surprise.id) : undefined;
    return surprised ?? creatureOfTheDay(list, day);
  }, [list, surprise, day]);

  // Must come before the check on `list`, which is null while loading too: otherwise the screen
  // would say that no creatures are saved before the answer is known.
  if (view.kind === 'loading') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={colors.text} accessibilityLabel="Loading" />
      </View>
    );
  }
  // Past this point both `list` and `dino` are set, which the handler and the markup below rely
  // on. Retry is offered only after a failure, not for an empty list.
  if (!list || !dino) {
    return (
      <View style={styles.centred}>
        <Text style={styles.message}>
          {view.kind === 'shown' ? NONE_LISTED_TEXT : NONE_HELD_TEXT}
        </Text>
        {view.kind === 'failed' && <RequestFailed onRetry={view.retry} retrying={view.retrying} />}
      </View>
    );
  }

  // The current creature's index is passed along so that the draw can avoid it. The check on
  // `next` covers an index outside the list and a draw of the same creature, and then the state
  // stays as it was. The day is stored with the id so that the surprise lapses with it.
  const surpriseMe = () => {
    const next = list[anotherIndex(list.length, list.indexOf(dino), Math.random())];
    if (next && next !== dino) setSurprise({ day, id: next._id });
  };
  // Six tenths of the window's width up to 320: a width of 400 gives 240, while 600 would give 360
  // and is held to 320.
  const imageSide = Math.min(width * 0.6, 320);
  // The saved-copy notice sits outside the scroll view, so it stays in place while the page moves.
  // A creature with an empty name gets no heading, and a missing fact keeps its label beside an
  // empty value. "Surprise me" is disabled below two creatures, as there is no other to draw.
  return (
    <View style={styles.screen}>
      {savedCopy && <SavedCopyNotice />}
      <ScrollView contentContainerStyle={styles.page}>
        <RemoteImage
          uri={imageUrl(config.serverBaseUrl, dino.img)}
          style={{ width: imageSide, height: imageSide }}
          placeholder={LOADING_PICTURE}
          accessibilityLabel={dino.name}
          testID="today-image"
        />
        {dino.name !== '' && (
          <Text style={styles.name} role="heading" aria-level={2} testID="today-name">
            {dino.name}
          </Text>
        )}
        <Text style={styles.secname}>{dino.secname}</Text>
        <View style={styles.actions}>
          <ActionButton
            label="Open"
            onPress={() => navigation.navigate('Infos', { id: dino._id })}
          />
          <ActionButton label="Surprise me" onPress={surpriseMe} disabled={list.length < 2} />
        </View>
        <View style={styles.facts}>
          {FACTS.map(([label, field]) => (
            <View key={field} style={styles.factRow}>
              <Text style={styles.factLabel}>{label}</Text>
              <Text style={styles.factValue}>{String(dino[field] ?? '')}</Text>
            </View>
          ))}
        </View>
        <CreatureSizePicture dino={dino} />
      </ScrollView>
    </View>
  );
}

/**
 * The label serves as both the visible text and the accessible name. `disabled` goes to the
 * `Pressable`, which then ignores presses, and to the accessibility state, which tells screen
 * readers so.
 */
function ActionButton({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        disabled && styles.actionDisabled,
        pressed && pressedStyle,
      ]}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * A fact's label takes at least 40% of the row and its value starts from 55%, so both fit on one
 * line with 5% spare; a longer label makes the value wrap below it. The action's radius of 22 is
 * half its minimum height of 44, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceDeep },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.surfaceDeep,
  },
  message: { color: colors.text, fontSize: 16, textAlign: 'center' },
  page: { alignItems: 'center', paddingTop: spacing.l, paddingBottom: 40 },
  name: {
    maxWidth: '90%',
    color: colors.text,
    fontSize: 30,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: spacing.m,
  },
  secname: {
    maxWidth: '90%',
    color: colors.textMuted,
    fontSize: 18,
    fontStyle: 'italic',
    textAlign: 'center',
    marginBottom: spacing.m,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.m,
    marginBottom: spacing.l,
  },
  action: {
    minHeight: 44,
    minWidth: 120,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: colors.accent,
  },
  actionDisabled: { opacity: 0.5 },
  actionText: { color: colors.textOnAccent, fontSize: 16, fontWeight: 'bold' },
  facts: { width: '90%', marginBottom: spacing.l },
  factRow: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: spacing.xs },
  factLabel: { minWidth: '40%', color: colors.accent, fontSize: 16, fontWeight: 'bold' },
  factValue: { flexGrow: 1, flexShrink: 1, flexBasis: '55%', color: colors.text, fontSize: 16 },
});
