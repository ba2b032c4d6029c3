/*
 * Loads two creatures independently and sets them against each other. Each column's view carries
 * its own loading, failed or shown state, and only shown records go on to the table, the title,
 * the sentences and the size picture. The table fills one side at a time, while the other three
 * wait until both records are there. The route's two ids are the only record of which creature
 * stands where, so swapping them redraws everything. Wording and the reading of figures out of
 * text are left to imported helpers.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useMemo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { BannerAdSlot } from '../ads';
import {
  PERSON_FIGURE,
  PERSON_LEGEND,
  SizeFigures,
  bodyPlanOf,
  creatureFigure,
  creatureSize,
  sizeLegend,
} from '../creature';
import { RequestFailed, SavedCopyNotice } from '../ui/ContentStates';
import { LOADING_PICTURE, RemoteImage } from '../ui/RemoteImage';
import type { RootStackParamList } from '../ui/navigation';
import { scrollRegion } from '../ui/scrollRegion';
import { colors, pressedStyle, spacing } from '../ui/theme';
import { useAppConfig } from '../content/AppConfig';
import { imageUrl } from '../content/contentApi';
import { useKeptDino } from '../content/myCreaturesStore';
import { type ContentView, contentView, useDino, withKeptCopy } from '../content/queries';
import type { Dino } from '../content/records';
import {
  type FigureRow,
  type PictureSide,
  compareSentence,
  factCell,
  figureCell,
  sizePictureLabel,
} from './compareText';

type Props = NativeStackScreenProps<RootStackParamList, 'Compare'>;

/**
 * The order here is the order on the page. The label also decides how a value is read: the first
 * three as figures, the last two as plain facts. The field must be the record's own spelling,
 * "lengthh" included.
 */
const ROWS: [label: FigureRow | 'Era' | 'Diet', field: keyof Dino][] = [
  ['Length', 'lengthh'],
  ['Height', 'height'],
  ['Weight', 'weight'],
  ['Era', 'era'],
  ['Diet', 'diet'],
];

/**
 * The part of the window's width that the content takes. The styles use it as a percentage and the
 * size picture as a number, so both must come from this one value or the drawing will not fit its
 * frame.
 */
const PAGE_SHARE = 0.9;

/** How a creature is said where its record has no name. */
const nameOf = (dino: Dino) => (dino.name === '' ? 'This creature' : dino.name);

/**
 * One creature's column: its server answer, or its saved or kept copy with no network. Each
 * column asks for itself, so both requests go out together and one failure leaves the other.
 */
function useColumn(id: string): ContentView<Dino | null> {
  // Both hooks run on every render, whatever the request's state; which of the two results is
  // shown is settled afterwards.
  const query = useDino(id);
  return withKeptCopy(contentView(query), useKeptDino(id));
}

/** Two creatures side by side: their facts in one table, one size picture, and a sentence. */
export function CompareScreen({ navigation, route }: Props) {
  const { a, b } = route.params;
  const { serverBaseUrl } = useAppConfig();
  const { width: windowWidth } = useWindowDimensions();
  const left = useColumn(a);
  const right = useColumn(b);
  // Null covers three cases alike: still loading, failed, and answered with no such creature. The
  // code below therefore needs only one test for each side.
  const first = left.kind === 'shown' ? left.data : null;
  const second = right.kind === 'shown' ? right.data : null;
  const firstName = first ? nameOf(first) : null;
  const secondName = second ? nameOf(second) : null;

  // The tab's title names both once both are known.
  useEffect(() => {
    // Until both names are there the title is left as it was. The effect depends on the names and
    // not the records, so a refetch that brings the same names does not set it again.
    if (firstName !== null && secondName !== null) {
      navigation.setOptions({ title: `${firstName} and ${secondName}` });
    }
  }, [navigation, firstName, secondName]);

  // Nothing can be compared until both records are in. Each sentence may be null when its texts
  // give no figures to compare: a weight of "a few tonnes" yields none, while lengths of 14 m and
  // 10 m give "about 1.4 times as long". The nulls are dropped, so between none and two remain.
  const sentences = useMemo(() => {
    if (!first || !second) return [];
    const sideA = { name: nameOf(first) };
    const sideB = { name: nameOf(second) };
    return [
      compareSentence(
        'length',
        { ...sideA, text: first.lengthh },
        { ...sideB, text: second.lengthh },
      ),
      compareSentence(
        'weight',
        { ...sideA, text: first.weight },
        { ...sideB, text: second.weight },
      ),
    ].filter((sentence): sentence is string => sentence !== null);
  }, [first, second]);

  // One saved copy on either side is enough for the notice, which is shown once for the whole
  // page.
  const savedCopy =
    (left.kind === 'shown' && left.savedCopy) || (right.kind === 'shown' && right.savedCopy);
  const open = (id: string) => navigation.navigate('Infos', { id });
  // The address follows the swap, so a link shared after it opens what is on show.
  const swap = () => navigation.setParams({ a: b, b: a });

  // Columns and cells are keyed by position, so a swap changes what they hold without rebuilding
  // them. A side with no record gets blank cells, leaving the column's head to say why. The
  // picture's width is the page's share of the window less the frame's padding on both sides: for
  // a window of 400 that is 360 minus twice the padding, and never below zero.
  return (
    <View style={styles.screen}>
      {savedCopy && <SavedCopyNotice />}
      <ScrollView contentContainerStyle={styles.page} {...scrollRegion('Comparison')}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Swap"
          onPress={swap}
          style={({ pressed }) => [styles.swap, pressed && pressedStyle]}
          testID="compare-swap"
        >
          <Text style={styles.swapText}>Swap</Text>
        </Pressable>
        <View style={styles.table} role="table" aria-label="Facts side by side">
          <View style={styles.row} role="row">
            {/* The corner over the rows' names heads nothing. */}
            <View style={styles.corner} role="cell" />
            {[
              { id: a, view: left },
              { id: b, view: right },
            ].map(({ id, view }, index) => (
              <View key={index} style={styles.cell} role="columnheader" testID="compare-column">
                <ColumnHead view={view} serverBaseUrl={serverBaseUrl} onOpen={() => open(id)} />
              </View>
            ))}
          </View>
          {ROWS.map(([label, field]) => (
            <View key={field} style={styles.row} role="row" testID="compare-row">
              <Text style={[styles.corner, styles.rowLabel]} role="rowheader">
                {label}
              </Text>
              {[first, second].map((dino, index) => (
                <Text key={index} style={[styles.cell, styles.value]} role="cell">
                  {dino === null ? '' : cellText(label, dino[field])}
                </Text>
              ))}
            </View>
          ))}
        </View>
        {sentences.map((sentence) => (
          <Text key={sentence} style={styles.sentence} testID="compare-sentence">
            {sentence}
          </Text>
        ))}
        {first && second && (
          <ComparePicture
            first={first}
            second={second}
            width={Math.max(0, windowWidth * PAGE_SHARE - 2 * spacing.m)}
          />
        )}
      </ScrollView>
      <BannerAdSlot />
    </View>
  );
}

/**
 * The parameter's type spans all the record's fields, the list of charts among them; what is not a
 * string is treated as an empty text. An empty diet reads "Not known" by the one path, a weight
 * without a number by the other.
 */
function cellText(label: FigureRow | 'Era' | 'Diet', value: Dino[keyof Dino]): string {
  const text = typeof value === 'string' ? value : '';
  return label === 'Era' || label === 'Diet' ? factCell(text) : figureCell(label, text);
}

/** A column's head: the creature's picture and name (opening its page), or its request's state. */
function ColumnHead({
  view,
  serverBaseUrl,
  onOpen,
}: {
  view: ContentView<Dino | null>;
  serverBaseUrl: string;
  onOpen: () => void;
}): ReactNode {
  // The two states without data are dealt with first; past them the view is known to be shown and
  // its data can be read.
  if (view.kind === 'loading') return <ActivityIndicator color={colors.text} />;
  if (view.kind === 'failed') {
    return <RequestFailed onRetry={view.retry} retrying={view.retrying} compact />;
  }
  const dino = view.data;
  // A null here is an answer, not a failure, so there is no retry to offer.
  if (dino === null) return <Text style={styles.value}>Dinosaur not found</Text>;
  const name = nameOf(dino);
  return (
    <>
      <RemoteImage
        uri={imageUrl(serverBaseUrl, dino.img)}
        style={styles.picture}
        contentFit="contain"
        placeholder={LOADING_PICTURE}
        accessibilityLabel={name}
      />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={name}
        onPress={onOpen}
        style={({ pressed }) => [styles.nameLink, pressed && pressedStyle]}
      >
        <Text style={styles.name} role="heading" aria-level={2}>
          {name}
        </Text>
      </Pressable>
    </>
  );
}

/** Both creatures beside one person, at one scale, on one ground line: where lengths read. */
function ComparePicture({ first, second, width }: { first: Dino; second: Dino; width: number }) {
  // Always two places, first creature then second, with null where no size could be read. The gaps
  // are kept because the place in the list decides who stands left and who right.
  const sides = useMemo(() => {
    const read = (key: string, dino: Dino) => {
      // One body plan serves both the size and the figure drawn from it, so the two cannot
      // disagree.
      const plan = bodyPlanOf(dino, null);
      const size = creatureSize(dino.lengthh, dino.height, plan);
      return size ? { key, plan, side: { name: nameOf(dino), size } } : null;
    };
    return [read('first', first), read('second', second)];
  }, [first, second]);
  const drawn = sides.filter((side) => side !== null);
  // With neither size readable there is nothing to set beside the person, so no picture is drawn.
  if (drawn.length === 0) return null;
  // The person between the two, so that each creature stands clear of the other.
  const [one, two] = sides;
  // Listed from left to right, in the order that the legends below name them. If the first
  // creature has no size, the list is the person and then the second creature, and the person's
  // legend says "Left".
  const figures = [
    ...(one ? [creatureFigure(one.key, one.side.size, one.plan)] : []),
    PERSON_FIGURE,
    ...(two ? [creatureFigure(two.key, two.side.size, two.plan)] : []),
  ];
  const pictured: PictureSide[] = drawn.map(({ side }) => side);
  // The picture is presented as one image whose label tells all the sizes drawn.
  return (
    <View
      style={styles.sizePicture}
      accessible
      role="img"
      aria-label={sizePictureLabel(pictured)}
      testID="compare-size-picture"
    >
      <SizeFigures figures={figures} width={width} />
      {/* Both creatures are drawn in one colour: the words say which stands where. */}
      {one && (
        <Text style={styles.legend}>{`Left: ${sizeLegend(one.side.name, one.side.size)}`}</Text>
      )}
      <Text style={styles.legend}>{`${one ? 'Middle' : 'Left'}: ${PERSON_LEGEND}`}</Text>
      {two && (
        <Text style={styles.legend}>{`Right: ${sizeLegend(two.side.name, two.side.size)}`}</Text>
      )}
    </View>
  );
}

/**
 * The corner's 24% leaves 76% of a row, which the two cells share equally at 38% each. The head
 * row and the fact rows use the same two styles, and that is what keeps the columns in line. The
 * swap button's right margin of 5% is half of what the centred table leaves free at 90%, so their
 * right edges meet; it has to change along with the page's share.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceDeep },
  page: { alignItems: 'center', paddingTop: spacing.m, paddingBottom: 80 },
  table: { width: `${PAGE_SHARE * 100}%`, marginBottom: spacing.m },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: spacing.xs,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  corner: { width: '24%', paddingRight: spacing.xs },
  cell: { flex: 1, paddingHorizontal: spacing.xs, alignItems: 'center' },
  rowLabel: { color: colors.accent, fontSize: 16, fontWeight: 'bold' },
  value: { color: colors.text, fontSize: 15, textAlign: 'center' },
  picture: { width: 96, height: 96, marginBottom: spacing.xs },
  // A long name breaks within its column rather than run into the other.
  nameLink: { alignSelf: 'stretch' },
  name: { color: colors.text, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  swap: {
    alignSelf: 'flex-end',
    marginRight: '5%',
    marginBottom: spacing.s,
    paddingHorizontal: spacing.l,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 22,
    backgroundColor: colors.card,
  },
  swapText: { color: colors.textOnCard, fontSize: 15, fontWeight: 'bold' },
  sentence: {
    width: `${PAGE_SHARE * 100}%`,
    color: colors.text,
    fontSize: 18,
    textAlign: 'center',
    marginBottom: spacing.s,
  },
  legend: { color: colors.textMuted, fontSize: 14 },
  sizePicture: {
    width: `${PAGE_SHARE * 100}%`,
    padding: spacing.m,
    marginTop: spacing.s,
    borderRadius: 12,
    backgroundColor: colors.surface,
  },
});
