import { useMemo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors, spacing } from '../ui/theme';
import { type BodyPlan, type PlanFacts, bodyPlanOf } from './bodyPlan';
import { readEra, timeLabel } from './eraText';
import { BLOCK_FONT_SIZE, BLOCK_PADDING, timeBarLayout } from './factPictureLayout';
import { BAR_START, END_CRETACEOUS, type Span } from './geologicTime';
import { formatDecimal } from './numberText';
import { PERSON_ASPECT, PLAN_ASPECT } from './silhouettes';
import { type SizeFigure, SizeFigures } from './SizeFigures';
import {
  type CreatureSize,
  PERSON_HEIGHT,
  PERSON_LEGEND,
  creatureSize,
  sizeLabel,
  sizeLegend,
} from './sizeText';

/** The share of the window the pictures take, as the facts above them do. */
const PAGE_SHARE = 0.9;
const HIGHLIGHT_HEIGHT = 10;
const EXTINCTION_WIDTH = 3;

export interface FactPicturesProps {
  name: string;
  length: string;
  height: string;
  era: string;
  /** The body the size picture draws the creature with. */
  plan: BodyPlan;
}

/**
 * The creature's size beside a person and its time on the geological scale, drawn from the
 * facts' own texts; a picture whose text does not read is left out, taking no room.
 */
export function FactPictures({ name, length, height, era, plan }: FactPicturesProps) {
  const { width: windowWidth, fontScale } = useWindowDimensions();
  const drawWidth = Math.max(0, windowWidth * PAGE_SHARE - 2 * spacing.m);
  const size = useMemo(() => creatureSize(length, height, plan), [length, height, plan]);
  const span = useMemo(() => readEra(era), [era]);
  const who = name === '' ? 'This creature' : name;
  return (
    <>
      {size && <SizePicture who={who} size={size} plan={plan} width={drawWidth} />}
      {span && <TimeScale span={span} width={drawWidth} fontScale={fontScale} />}
    </>
  );
}

/**
 * A creature's size beside a person alone, its body chosen from its record (and the list it
 * was picked from, where there is one), or nothing when its length does not read.
 */
export function CreatureSizePicture({
  dino,
  list,
}: {
  dino: PlanFacts & { name: string };
  list?: string;
}) {
  const { width: windowWidth } = useWindowDimensions();
  const drawWidth = Math.max(0, windowWidth * PAGE_SHARE - 2 * spacing.m);
  const plan = useMemo(() => bodyPlanOf(dino, list), [dino, list]);
  const size = useMemo(() => creatureSize(dino.lengthh, dino.height, plan), [dino, plan]);
  if (!size) return null;
  const who = dino.name === '' ? 'This creature' : dino.name;
  return <SizePicture who={who} size={size} plan={plan} width={drawWidth} />;
}

function SizePicture({
  who,
  size,
  plan,
  width,
}: {
  who: string;
  size: CreatureSize;
  plan: BodyPlan;
  width: number;
}) {
  const figures = useMemo(
    (): SizeFigure[] => [
      {
        key: 'person',
        kind: 'person',
        shape: 'person',
        width: PERSON_HEIGHT * PERSON_ASPECT,
        height: PERSON_HEIGHT,
      },
      {
        key: 'creature',
        kind: 'creature',
        shape: plan,
        width: size.length.metres,
        // With no height given, the body keeps its plan's own proportions.
        height: size.height?.metres ?? size.length.metres * PLAN_ASPECT[plan],
      },
    ],
    [size, plan],
  );
  return (
    <View
      style={styles.picture}
      accessible
      role="img"
      aria-label={sizeLabel(who, size)}
      testID="size-picture"
    >
      <SizeFigures figures={figures} width={width} />
      <View style={styles.legend}>
        <LegendRow swatch={styles.personSwatch} text={PERSON_LEGEND} />
        <LegendRow swatch={styles.creatureSwatch} text={sizeLegend(who, size)} />
      </View>
    </View>
  );
}

function TimeScale({ span, width, fontScale }: { span: Span; width: number; fontScale: number }) {
  const layout = timeBarLayout(span, width, fontScale);
  // A creature older than the bar's first period has no place on it.
  if (!layout.highlight) return null;
  return (
    <View
      style={styles.picture}
      accessible
      role="img"
      aria-label={timeLabel(span)}
      testID="time-scale"
    >
      <View style={{ width }}>
        <View style={styles.highlightTrack}>
          <View style={[styles.highlight, layout.highlight]} />
        </View>
        <View style={styles.blocks}>
          {layout.blocks.map((block, index) => (
            <View
              key={block.name}
              style={[
                styles.block,
                { width: block.width },
                index % 2 === 1 ? styles.blockOdd : styles.blockEven,
              ]}
            >
              {block.label !== '' && (
                // A short form is read out as the period's whole name.
                <Text
                  style={[styles.blockLabel, { fontSize: BLOCK_FONT_SIZE * layout.labelScale }]}
                  aria-label={block.name}
                  numberOfLines={1}
                  testID="time-block-label"
                >
                  {block.label}
                </Text>
              )}
            </View>
          ))}
        </View>
        <View style={[styles.extinction, { left: layout.extinction - EXTINCTION_WIDTH / 2 }]} />
      </View>
      <View style={styles.ends}>
        <Text style={styles.endText}>{formatDecimal(BAR_START, 1)} million years ago</Text>
        <Text style={[styles.endText, styles.today]} numberOfLines={1}>
          Today
        </Text>
      </View>
      <View style={styles.legend}>
        <LegendRow swatch={styles.creatureSwatch} text="When it lived" />
        <LegendRow
          swatch={styles.extinctionSwatch}
          text={`End of the dinosaurs, ${END_CRETACEOUS} million years ago`}
        />
      </View>
    </View>
  );
}

function LegendRow({ swatch, text }: { swatch: object; text: string }) {
  return (
    <View style={styles.legendRow}>
      <View style={swatch} />
      <Text style={styles.legendText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: {
    width: `${PAGE_SHARE * 100}%`,
    padding: spacing.m,
    marginBottom: spacing.l,
    borderRadius: 12,
    backgroundColor: colors.surface,
  },
  legend: { gap: spacing.xs },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  legendText: { flexShrink: 1, color: colors.textMuted, fontSize: 14 },
  personSwatch: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.textMuted },
  creatureSwatch: { width: 12, height: 12, backgroundColor: colors.accent },
  extinctionSwatch: { width: 3, height: 16, marginHorizontal: 4, backgroundColor: colors.text },
  highlightTrack: { height: HIGHLIGHT_HEIGHT, marginBottom: 2 },
  highlight: { position: 'absolute', top: 0, bottom: 0, backgroundColor: colors.accent },
  blocks: { flexDirection: 'row' },
  block: {
    minHeight: 28,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: BLOCK_PADDING,
    paddingVertical: spacing.xs,
  },
  blockEven: { backgroundColor: colors.divider },
  blockOdd: { backgroundColor: colors.surfaceDeep },
  blockLabel: { color: colors.text, fontSize: BLOCK_FONT_SIZE, textAlign: 'center' },
  // Under the creature's track, so that it never hides a span that ends at the extinction.
  extinction: {
    position: 'absolute',
    top: HIGHLIGHT_HEIGHT + 2,
    bottom: -4,
    width: EXTINCTION_WIDTH,
    backgroundColor: colors.text,
  },
  // "Today" keeps the right end at any text size: the start's words wrap beside it instead.
  ends: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.s,
    marginTop: spacing.s,
    marginBottom: spacing.s,
  },
  endText: { flexShrink: 1, color: colors.textMuted, fontSize: 12 },
  today: { flexShrink: 0, textAlign: 'right' },
});
