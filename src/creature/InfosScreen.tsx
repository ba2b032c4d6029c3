import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { BannerAdSlot } from '../ads';
import { showAlert } from '../ui/Alert';
import { RequestFailed, SavedCopyNotice } from '../ui/ContentStates';
import { HeaderControls } from '../ui/HeaderControls';
import { log } from '../ui/log';
import { LOADING_PICTURE, RemoteImage } from '../ui/RemoteImage';
import type { RootStackParamList } from '../ui/navigation';
import { colors, pressedStyle } from '../ui/theme';
import { scrollRegion } from '../ui/scrollRegion';
import { toggleState } from '../ui/toggleState';
import { useMountedRef } from '../ui/useMountedRef';
import { useAppConfig } from '../content/AppConfig';
import { creatureLink } from '../content/appLinks';
import { imageUrl } from '../content/contentApi';
import { type LinkPart, linkPairs, safeWebUrl, splitLinks } from '../content/fields';
import { MAX_KEPT } from '../content/myCreatures';
import {
  followServer,
  keepCreature,
  recordSeen,
  unkeepCreature,
  useKeptDino,
} from '../content/myCreaturesStore';
import { contentView, useDino, withKeptCopy } from '../content/queries';
import type { Dino } from '../content/records';
import { bodyPlanOf } from './bodyPlan';
import { FactPictures } from './FactPictures';
import { FACTS } from './factRows';
import { type ShareOutcome, shareCreature } from './share';

type Props = NativeStackScreenProps<RootStackParamList, 'Infos' | 'Info'>;

const MY_CREATURES_FULL_TITLE = 'My creatures is full';
const MY_CREATURES_FULL_TEXT =
  `You keep ${MAX_KEPT} creatures already. ` +
  'Remove one from My creatures first, then keep this one.';

const NOT_KEPT_TITLE = 'Not kept';
const notKeptText = (name: string) => `Could not keep ${name}: the device's storage is full.`;

/** How long the line after a share stays up. */
export const SHARE_NOTICE_MS = 2000;

/** What the person is told after a share; a share sheet that opened needs no words. */
const SHARE_NOTICES: Record<ShareOutcome, string | null> = {
  shared: null,
  copied: 'Link copied',
  failed: 'The link could not be shared.',
};

/** The detail page of one creature, for both "Infos" and "Info". */
export function InfosScreen({ navigation, route }: Props) {
  const { id } = route.params;
  const list = 'list' in route.params ? route.params.list : undefined;
  const config = useAppConfig();
  const mounted = useMountedRef();
  const { width } = useWindowDimensions();
  // A later id keeps the page on show until its own answer (or its failure) arrives; an
  // answer for an id that is no longer current is never shown.
  const dinoQuery = useDino(id, {
    onRequest: () => log.info('Dinosaur ID received:', id),
    onFailure: (error) => log.error(error),
  });
  // A kept creature reads with no network: when the server cannot be reached and nothing
  // else is saved for it, its kept record shows, as a saved copy.
  const keptDino = useKeptDino(id);
  // Taken out of "Kept" with no network, the creature stays on show until the page closes.
  const [lastKept, setLastKept] = useState<{ id: string; dino: Dino } | null>(null);
  if (keptDino && lastKept?.dino !== keptDino) setLastKept({ id, dino: keptDino });
  const fallback = keptDino ?? (lastKept?.id === id ? lastKept.dino : undefined);
  const view = withKeptCopy(contentView(dinoQuery), fallback);
  const dino = view.kind === 'shown' ? view.data : null;
  const isKept = keptDino !== undefined;

  const linkParts = useMemo(() => (dino ? splitLinks(dino.links) : null), [dino]);
  const plan = useMemo(() => (dino ? bodyPlanOf(dino, list) : 'neutral'), [dino, list]);

  // Only the current id's own page is shared: while a later id is on its way the earlier
  // creature stays on show, but its name would go out with the later link.
  const pageDino = dino && !dinoQuery.isPlaceholderData ? dino : null;
  const shareName = pageDino ? pageDino.name : null;
  const { shareBaseUrl } = config;
  // A new object each time, so that a second share of the same outcome shows it afresh.
  const [notice, setNotice] = useState<{ text: string } | null>(null);
  // One share at a time: a second press while the sheet is up would copy the link besides.
  const sharing = useRef(false);

  // What the page shows of the current id goes to the top of "Recently seen".
  useEffect(() => {
    if (pageDino) void recordSeen(id, pageDino);
  }, [id, pageDino]);

  // The server's own answer for the current id (not a saved one whose refresh failed): a kept
  // copy follows it. A creature the server no longer has leaves "Kept" with its record.
  const { serverBaseUrl } = config;
  const answered = dinoQuery.isSuccess && !dinoQuery.isPlaceholderData && !dinoQuery.isFetching;
  const answer = answered ? dinoQuery.data : undefined;
  useEffect(() => {
    if (answer !== undefined) void followServer(id, answer, serverBaseUrl);
  }, [id, answer, serverBaseUrl]);

  useEffect(() => {
    if (pageDino === null || shareName === null) {
      navigation.setOptions({ headerRight: undefined });
      return;
    }
    const toggleKept = () => {
      if (isKept) {
        void unkeepCreature(id, serverBaseUrl);
      } else {
        void keepCreature(id, pageDino, serverBaseUrl).then((outcome) => {
          if (outcome === 'full') showAlert(MY_CREATURES_FULL_TITLE, MY_CREATURES_FULL_TEXT);
          // The storage refused the list (full, on the web its quota): the star stays off.
          if (outcome === 'failed') showAlert(NOT_KEPT_TITLE, notKeptText(pageDino.name));
        });
      }
    };
    const link = creatureLink(shareBaseUrl, id);
    const share = () => {
      if (sharing.current) return;
      sharing.current = true;
      shareCreature(shareName, link).then((outcome) => {
        sharing.current = false;
        // The share sheet can outlive the page.
        if (!mounted.current) return;
        const text = SHARE_NOTICES[outcome];
        setNotice(text === null ? null : { text });
      });
    };
    navigation.setOptions({
      headerRight: ({ tintColor }) => (
        <HeaderControls>
          <KeepToggle
            name={shareName}
            kept={isKept}
            color={tintColor ?? colors.text}
            onPress={toggleKept}
          />
          <HeaderTextButton
            label="Share"
            name={shareName}
            color={tintColor ?? colors.text}
            onPress={share}
            testID="share-creature"
          />
          {/* Asks for a second creature to set beside this one. */}
          <HeaderTextButton
            label="Compare"
            name={shareName}
            color={tintColor ?? colors.text}
            onPress={() => navigation.navigate('ComparePick', { a: id })}
            testID="compare-creature"
          />
        </HeaderControls>
      ),
    });
  }, [navigation, pageDino, shareName, shareBaseUrl, serverBaseUrl, id, isKept, mounted]);

  useEffect(() => {
    if (!notice) return undefined;
    const timer = setTimeout(() => setNotice(null), SHARE_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  if (view.kind === 'loading') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={colors.text} />
      </View>
    );
  }
  if (view.kind === 'failed') {
    return (
      <View style={styles.centred}>
        <RequestFailed onRetry={view.retry} retrying={view.retrying} />
      </View>
    );
  }
  if (!dino) {
    return (
      <View style={styles.centred}>
        <Text style={styles.notFound}>Dinosaur not found</Text>
      </View>
    );
  }

  const imageSide = width * 0.6;
  const chartSide = width * 0.8;
  return (
    <View style={styles.screen}>
      {view.savedCopy && <SavedCopyNotice />}
      <ScrollView
        contentContainerStyle={styles.page}
        {...scrollRegion(dino.name ? `About ${dino.name}` : 'About this creature')}
      >
        <Image
          source={require('../../assets/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <RemoteImage
          uri={imageUrl(config.serverBaseUrl, dino.img)}
          style={{ width: imageSide, height: imageSide }}
          placeholder={LOADING_PICTURE}
          accessibilityLabel={dino.name}
          testID="dino-image"
        />
        {/* Under the header's title, the page's own heading; a record with no name has none. */}
        {dino.name !== '' && (
          <Text style={styles.name} role="heading" aria-level={2}>
            {dino.name}
          </Text>
        )}
        <Text style={styles.secname}>{dino.secname}</Text>
        <View style={styles.facts}>
          {FACTS.map(([label, field]) => (
            <View key={field} style={styles.factRow}>
              <Text style={styles.factLabel}>{label}</Text>
              <Text style={styles.factValue}>{String(dino[field] ?? '')}</Text>
            </View>
          ))}
        </View>
        <FactPictures
          name={dino.name}
          length={dino.lengthh}
          height={dino.height}
          era={dino.era}
          plan={plan}
        />
        <View style={styles.panel}>
          <Text style={styles.description}>{dino.descriptions}</Text>
          {linkParts && <LinksRow links={linkPairs(linkParts)} />}
        </View>
        {dino.charts.map((chart, index) => (
          <RemoteImage
            key={`${chart}-${index}`}
            uri={imageUrl(config.serverBaseUrl, chart)}
            style={{ width: chartSide, height: chartSide, marginTop: 16 }}
            accessibilityLabel={`${dino.name} chart ${index + 1}`}
            testID="dino-chart"
          />
        ))}
      </ScrollView>
      {notice && (
        <Text
          style={styles.shareNotice}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="share-notice"
        >
          {notice.text}
        </Text>
      )}
      <BannerAdSlot />
    </View>
  );
}

/** The header's star: keeps the creature in My creatures, or takes it out again. */
function KeepToggle({
  name,
  kept,
  color,
  onPress,
}: {
  name: string;
  kept: boolean;
  color: string;
  onPress: () => void;
}) {
  const who = name === '' ? 'this creature' : name;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={kept ? `Remove ${who} from My creatures` : `Add ${who} to My creatures`}
      {...toggleState(kept)}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.keepButton, pressed && pressedStyle]}
      testID="keep-creature"
    >
      {/* The star is the label's picture: assistive technology reads the label alone. */}
      <Text
        style={[styles.keepStar, { color: kept ? colors.accent : color }]}
        aria-hidden
        importantForAccessibility="no"
      >
        {kept ? '★' : '☆'}
      </Text>
    </Pressable>
  );
}

/**
 * A text control of the header ("Share", "Compare"), in the header's own text colour, named
 * with the creature it acts on.
 */
function HeaderTextButton({
  label,
  name,
  color,
  onPress,
  testID,
}: {
  label: string;
  name: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name === '' ? label : `${label} ${name}`}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.shareButton, pressed && pressedStyle]}
      testID={testID}
    >
      <Text style={[styles.shareText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** One label per link; a label opens its URL only when that is an http(s) address. */
function LinksRow({ links }: { links: LinkPart[] }) {
  return (
    <View style={styles.links}>
      {links.map(({ label, url }, index) => {
        const safeUrl = safeWebUrl(url);
        return (
          <Pressable
            key={index}
            accessibilityRole="link"
            accessibilityLabel={label || 'link'}
            onPress={() => {
              if (safeUrl) Linking.openURL(safeUrl).catch(() => undefined);
            }}
            style={styles.link}
          >
            <Text style={styles.linkText}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceDeep },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceDeep,
  },
  notFound: { color: colors.text, fontSize: 18 },
  page: { alignItems: 'center', paddingTop: 16, paddingBottom: 80 },
  // 200 wide where there is room, narrower on a narrow or zoomed screen, in its proportions.
  logo: { width: 200, maxWidth: '60%', height: undefined, aspectRatio: 5, marginBottom: 12 },
  // Within the page's width, a long name breaks rather than run off it.
  name: {
    maxWidth: '90%',
    color: colors.text,
    fontSize: 30,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 12,
  },
  secname: {
    maxWidth: '90%',
    color: colors.textMuted,
    fontSize: 18,
    fontStyle: 'italic',
    textAlign: 'center',
    marginBottom: 12,
  },
  facts: { width: '90%', marginBottom: 16 },
  // A label takes at least 40% of its row, more when its words need it; a value with too
  // little room left beside it goes under its label.
  factRow: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 4 },
  factLabel: { minWidth: '40%', color: colors.accent, fontSize: 16, fontWeight: 'bold' },
  factValue: { flexGrow: 1, flexShrink: 1, flexBasis: '55%', color: colors.text, fontSize: 16 },
  panel: { width: '90%', padding: 16, borderRadius: 12, backgroundColor: colors.panel },
  description: { color: colors.textOnPanel, fontSize: 16, lineHeight: 23 },
  links: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, gap: 8 },
  link: {
    paddingVertical: 6,
    paddingHorizontal: 10,
    minHeight: 30,
    borderRadius: 14,
    backgroundColor: colors.surface,
  },
  linkText: { color: colors.text, fontSize: 13 },
  keepButton: { minHeight: 32, minWidth: 32, alignItems: 'center', justifyContent: 'center' },
  keepStar: { fontSize: 24 },
  shareButton: { minHeight: 32, justifyContent: 'center', paddingHorizontal: 4 },
  shareText: { fontSize: 16 },
  shareNotice: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 16,
    overflow: 'hidden',
    color: colors.textOnCard,
    fontSize: 14,
    backgroundColor: colors.card,
  },
});
