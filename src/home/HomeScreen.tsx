import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderControls } from '../ui/HeaderControls';
import type { RootStackParamList } from '../ui/navigation';
import { colors, pressedStyle } from '../ui/theme';
import { takeHomePicturesHeld } from '../ui/homePictures';
import { Picture, PictureBackground } from '../ui/Picture';
import { type AppConfig, useAppConfig } from '../content/AppConfig';
import { imageUrl } from '../content/contentApi';

type Props = NativeStackScreenProps<RootStackParamList, 'Home'>;

/** Home's two pictures from the content server: its background, then the maker's logo. */
function homePictureUrls(config: Pick<AppConfig, 'serverBaseUrl'>): [string, string] {
  return [imageUrl(config.serverBaseUrl, 'eb2.jpeg'), imageUrl(config.serverBaseUrl, 'logo.png')];
}

/** Asks for Home's pictures ahead of Home (during the intro), so that Home shows them at once. */
export function prefetchHomePictures(config: Pick<AppConfig, 'serverBaseUrl'>): void {
  // A hint only: a picture that cannot be fetched now is asked for again when Home shows it.
  for (const url of homePictureUrls(config)) {
    Promise.resolve(Image.prefetch(url)).catch(() => undefined);
  }
}

const PRODUCT_NAME = 'Jurovia prehistoric planet.';
// The paragraph ends without a stop: the product name that follows completes the sentence.
const WELCOME =
  'Use the map to look around the world and find what creatures lived where. You can even ' +
  'check out the directory to find a prehistoric creature of your choice and learn all ' +
  'about them. We hope you enjoy';

const PAGE_PADDING = 20;
const MENU_BUTTON_WIDTH = 200;

/** The maker's profiles, each opened from its icon at the foot of the menu. */
const SOCIAL_LINKS: {
  label: string;
  icon: ImageSourcePropType;
  /** The setting that holds the profile's address. */
  urlSetting: Extract<keyof AppConfig, `${string}ProfileUrl`>;
}[] = [
  {
    label: 'Instagram',
    icon: require('../../assets/instagram.png'),
    urlSetting: 'instagramProfileUrl',
  },
  { label: 'TikTok', icon: require('../../assets/tiktok.png'), urlSetting: 'tiktokProfileUrl' },
  {
    label: 'Facebook',
    icon: require('../../assets/facebook.png'),
    urlSetting: 'facebookProfileUrl',
  },
];

// In place of a picture that waits: nothing to load, the same box.
const NO_PICTURE: ImageSourcePropType = {};
/** When the screen opened above Home never comes, Home shows its pictures after all. */
const HELD_PICTURES_LATEST_MS = 1000;

/**
 * Whether Home draws its pictures: at once, unless it lies under a screen that a start
 * address opens, and then from the first time the user comes back to it.
 */
function usePicturesShown(navigation: Props['navigation']): boolean {
  const [shown, setShown] = useState(() => !takeHomePicturesHeld());
  useEffect(() => {
    if (shown) return undefined;
    let covered = false;
    const show = () => setShown(true);
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (covered) show();
    });
    const latest = setTimeout(() => {
      if (!covered && navigation.isFocused()) show();
    }, HELD_PICTURES_LATEST_MS);
    return () => {
      offBlur();
      offFocus();
      clearTimeout(latest);
    };
  }, [navigation, shown]);
  return shown;
}

/**
 * Home's header: no title (and so no heading there), and "Creature of the day" and "My
 * creatures" at its right, so that the menu below stays as it is. Given with the route, the header is drawn whole at once,
 * rather than again once Home has drawn.
 */
export function homeOptions({
  navigation,
}: {
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'navigate'>;
}): NativeStackNavigationOptions {
  return {
    title: '',
    headerTitle: () => null,
    headerRight: ({ tintColor }) => (
      <HeaderControls>
        <HeaderLink
          label="Creature of the day"
          color={tintColor ?? colors.text}
          onPress={() => navigation.navigate('Today')}
        />
        <HeaderLink
          label="My creatures"
          color={tintColor ?? colors.text}
          onPress={() => navigation.navigate('My')}
        />
      </HeaderControls>
    ),
  };
}

/** The main menu: greets the user and leads to every other part of the app. */
export function HomeScreen({ navigation }: Props) {
  const config = useAppConfig();
  const picturesShown = usePicturesShown(navigation);
  const picture = (source: ImageSourcePropType) => (picturesShown ? source : NO_PICTURE);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The menu's buttons share one width, less in a window too narrow for it; a label that needs
  // more room widens its button.
  const menuWidth = Math.min(MENU_BUTTON_WIDTH, window.width - 2 * PAGE_PADDING);
  // The platform shows the profile; if it cannot, the tap simply does nothing.
  const openProfile = (url: string) => {
    Linking.openURL(url).catch(() => undefined);
  };
  return (
    <PictureBackground
      source={picture({ uri: homePictureUrls(config)[0] })}
      resizeMode="cover"
      style={styles.background}
    >
      <ScrollView
        contentContainerStyle={[styles.column, { paddingBottom: 20 + insets.bottom }]}
        bounces={false}
      >
        <Picture
          source={picture({ uri: homePictureUrls(config)[1] })}
          style={styles.logo}
          resizeMode="contain"
        />

        <View style={styles.welcome}>
          {/* The page's title: its header shows none. */}
          <Text style={styles.title} role="heading" aria-level={1}>
            <Text style={styles.text}>Welcome to</Text>
            {'\n'}
            <Text style={styles.productName}>{PRODUCT_NAME}</Text>
          </Text>
          <Text style={[styles.text, styles.paragraph]}>{WELCOME}</Text>
          <Text style={styles.productName}>{PRODUCT_NAME}</Text>
        </View>

        <View style={styles.controls}>
          <View style={styles.iconRow}>
            <IconButton
              label="Learn"
              source={picture(require('../../assets/learning-1.png'))}
              size={50}
              onPress={() => navigation.navigate('Learn')}
            />
            <IconButton
              label="Videos"
              source={picture(require('../../assets/play-icon.png'))}
              size={50}
              onPress={() => navigation.navigate('Videos')}
            />
          </View>

          <MenuButton label="Map" minWidth={menuWidth} onPress={() => navigation.navigate('Map')}>
            <LinearGradient
              colors={[colors.accent, colors.accentYellow]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.buttonFill}
            >
              <Text style={[styles.buttonLabel, styles.darkLabel]}>Map</Text>
            </LinearGradient>
          </MenuButton>
          <MenuButton
            label="Directory"
            minWidth={menuWidth}
            onPress={() => navigation.navigate('Directory')}
          >
            <View style={[styles.buttonFill, styles.whiteFill]}>
              <Text style={[styles.buttonLabel, styles.darkLabel]}>Directory</Text>
            </View>
          </MenuButton>
          <MenuButton label="Quiz" minWidth={menuWidth} onPress={() => navigation.navigate('Quiz')}>
            <View style={[styles.buttonFill, styles.outline]}>
              <Text style={[styles.buttonLabel, styles.lightLabel]}>Quiz</Text>
            </View>
          </MenuButton>

          <View style={styles.socialRow}>
            {SOCIAL_LINKS.map(({ label, icon, urlSetting }) => (
              <IconButton
                key={label}
                label={label}
                role="link"
                source={picture(icon)}
                size={30}
                onPress={() => openProfile(config[urlSetting])}
              />
            ))}
          </View>
        </View>
      </ScrollView>
    </PictureBackground>
  );
}

function HeaderLink({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.headerLink, pressed && pressedStyle]}
    >
      <Text style={[styles.headerLinkText, { color }]}>{label}</Text>
    </Pressable>
  );
}

function MenuButton({
  label,
  minWidth,
  onPress,
  children,
}: {
  label: string;
  minWidth: number;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { minWidth }, pressed && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}

function IconButton({
  label,
  source,
  size,
  onPress,
  role = 'button',
}: {
  label: string;
  source: ImageSourcePropType;
  size: number;
  onPress: () => void;
  role?: 'button' | 'link';
}) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => pressed && pressedStyle}
    >
      <Picture source={source} style={{ width: size, height: size }} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: colors.surface },
  headerLink: { minHeight: 32, justifyContent: 'center', paddingHorizontal: 4 },
  headerLinkText: { fontSize: 16 },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 20,
    paddingHorizontal: PAGE_PADDING,
  },
  logo: { width: 250, maxWidth: '100%', height: 50 },
  welcome: { alignItems: 'center', marginVertical: 24, maxWidth: 480 },
  title: { textAlign: 'center' },
  text: { color: colors.text, fontSize: 18, textAlign: 'center' },
  paragraph: { fontSize: 16, lineHeight: 24, marginTop: 12, marginBottom: 4 },
  productName: {
    color: colors.accent,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  controls: { alignItems: 'center', alignSelf: 'stretch', gap: 14 },
  iconRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    alignSelf: 'stretch',
    maxHeight: 50,
  },
  // The fill stretches to its button's width.
  button: { borderRadius: 25, overflow: 'hidden' },
  buttonFill: {
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 25,
    alignItems: 'center',
  },
  whiteFill: { backgroundColor: colors.card },
  outline: { borderWidth: 2, borderColor: colors.text, paddingVertical: 10 },
  buttonLabel: { fontSize: 18, fontWeight: 'bold' },
  darkLabel: { color: colors.textOnPanel },
  lightLabel: { color: colors.text },
  socialRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: 6,
  },
});
