import { useMemo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Picture } from '../ui/Picture';
import { colors, spacing } from '../ui/theme';
import { readEra, timeLabel } from './eraText';
import { BLOCK_FONT_SIZE, BLOCK_PADDING, sizeLayout, timeBarLayout } from './factPictureLayout';
import { BAR_START, END_CRETACEOUS, type Span } from './geologicTime';
import { formatDecimal } from './numberText';
import { PERSON_HEIGHT, formatMetres, readMetres, sizeLabel } from './sizeText';

const PERSON = require('../../assets/person.png');

/** The share of the window the pictures take, as the facts above them do. */
const PAGE_SHARE = 0.9;
const HIGHLIGHT_HEIGHT = 10;
const EXTINCTION_WIDTH = 3;

export interface FactPicturesProps {
  name: string;
  length: string;
  height: string;
  era: string;
}

/**
 * The creature's size beside a person and its time on the geological scale, drawn from the
 * facts' own texts; a picture whose text does not read is left out, taking no room.
 */
export function FactPictures({ name, length, height, era }: FactPicturesProps) {
  const { width: windowWidth, fontScale } = useWindowDimensions();
  const drawWidth = Math.max(0, windowWidth * PAGE_SHARE - 2 * spacing.m);
  const size = useMemo(() => {
    const metres = readMetres(length);
    return metres === null ? null : { length: metres, height: readMetres(height) };
  }, [length, height]);
  const span = useMemo(() => readEra(era), [era]);
  const who = name === '' ? 'This creature' : name;
  return (
    <>
      {size && (
        <SizePicture who={who} length={size.length} height={size.height} width={drawWidth} />
      )}
      {span && <TimeScale span={span} width={drawWidth} fontScale={fontScale} />}
    </>
  );
}

/** The creature's size beside a person alone, or nothing when its length does not read. */
export function CreatureSizePicture({ name, length, height }: Omit<FactPicturesProps, 'era'>) {
  const { width: windowWidth } = useWindowDimensions();
  const drawWidth = Math.max(0, windowWidth * PAGE_SHARE - 2 * spacing.m);
  const metres = readMetres(length);
  if (metres === null) return null;
  return (
    <SizePicture
      who={name === '' ? 'This creature' : name}
      length={metres}
      height={readMetres(height)}
      width={drawWidth}
    />
  );
}

function SizePicture({
  who,
  length,
  height,
  width,
}: {
  who: string;
  length: number;
  height: number | null;
  width: number;
}) {
  const layout = sizeLayout(length, height, width);
  const tall = height === null ? '' : `, ${formatMetres(height)} m tall`;
  return (
    <View
      style={styles.picture}
      accessible
      role="img"
      aria-label={sizeLabel(length, height)}
      testID="size-picture"
    >
      <View style={styles.figures}>
        <Picture source={PERSON} style={layout.person} resizeMode="contain" />
        <View
          style={[styles.creature, layout.creature, { marginLeft: layout.gap }]}
          testID="size-creature"
        />
      </View>
      <View style={styles.ground} />
      <View style={styles.legend}>
        <LegendRow swatch={styles.personSwatch} text={`A person, ${PERSON_HEIGHT} m tall`} />
        <LegendRow
          swatch={styles.creatureSwatch}
          text={`${who}, ${formatMetres(length)} m long${tall}`}
        />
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
              {block.label !== '' && <Text style={styles.blockLabel}>{block.label}</Text>}
            </View>
          ))}
        </View>
        <View style={[styles.extinction, { left: layout.extinction - EXTINCTION_WIDTH / 2 }]} />
      </View>
      <View style={styles.ends}>
        <Text style={styles.endText}>{formatDecimal(BAR_START, 1)} million years ago</Text>
        <Text style={[styles.endText, styles.today]}>Today</Text>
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
  figures: { flexDirection: 'row', alignItems: 'flex-end' },
  creature: { backgroundColor: colors.accent, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  ground: { height: 1, marginBottom: spacing.s, backgroundColor: colors.divider },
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
  ends: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: spacing.s,
    marginTop: spacing.s,
    marginBottom: spacing.s,
  },
  endText: { flexShrink: 1, color: colors.textMuted, fontSize: 12 },
  today: { textAlign: 'right' },
});
