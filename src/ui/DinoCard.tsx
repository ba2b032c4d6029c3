import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { LOADING_PICTURE, RemoteImage } from './RemoteImage';
import { colors, pressedStyle } from './theme';
import { imageUrl } from '../content/contentApi';
import type { Dino } from '../content/records';

// Less room than this beside a card's picture, and its text goes under the picture.
const CARD_TEXT_MIN_WIDTH = 140;

/** What a card shows of a creature. */
export type CardDino = Pick<Dino, 'name' | 'secname' | 'img'>;

/** A card's name for assistive technology: the names it shows, the empty ones left out. */
function cardName({ name, secname }: CardDino): string {
  return [name, secname].filter((part) => part !== '').join(', ');
}

/** One creature as a card (picture, name, second name) that opens its detail page. */
export const DinoCard = memo(function DinoCard({
  id,
  dino,
  serverBaseUrl,
  onOpen,
}: {
  /** The id the card opens. */
  id: string;
  dino: CardDino;
  serverBaseUrl: string;
  onOpen: (id: string) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardName(dino)}
      onPress={() => onOpen(id)}
      style={({ pressed }) => [styles.card, pressed && pressedStyle]}
    >
      <RemoteImage
        uri={imageUrl(serverBaseUrl, dino.img)}
        style={styles.cardImage}
        contentFit="contain"
        placeholder={LOADING_PICTURE}
      />
      {/* One text of two lines, so that what it shows reads as the card's name does. */}
      <Text style={styles.cardText}>
        <Text style={styles.name}>{dino.name}</Text>
        {dino.secname !== '' && <Text style={styles.secname}>{`\n${dino.secname}`}</Text>}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // As tall as its picture, or as its text when that is taller; where the text has too little
  // room beside the picture, it goes under it.
  card: {
    minHeight: 110,
    marginBottom: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 4,
    padding: 5,
    borderRadius: 10,
    backgroundColor: colors.card,
  },
  cardImage: { width: 100, height: 100 },
  cardText: { flexGrow: 1, flexShrink: 1, flexBasis: CARD_TEXT_MIN_WIDTH },
  name: { fontSize: 18, fontWeight: 'bold', color: colors.textOnCard },
  secname: { fontSize: 14, color: colors.textOnCardMuted },
});
