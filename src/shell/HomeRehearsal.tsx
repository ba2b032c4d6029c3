import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeScreen } from '../catalogue/HomeScreen';
import type { RootStackParamList } from '../ui/navigation';

type HomeProps = NativeStackScreenProps<RootStackParamList, 'Home'>;

/** When, after the intro shows, Home is drawn out of sight: once the screens behind it ran. */
const REHEARSAL_AT_MS = 700;

/**
 * Home, drawn once out of sight while the intro shows, then dropped. The browser compiles a
 * script's functions when they first run and adds a style to the page when it is first drawn:
 * done here, that work is over before the intro ends, and the real Home appears sooner. The
 * copy is never laid out, seen, announced or touched; Home asks for nothing that it would not
 * ask for anyway (its two pictures, which the intro has fetched already).
 */
export function HomeRehearsal({
  navigation,
  wanted,
}: {
  navigation: unknown;
  /** Asked when the time comes: a start at another screen's address wants no Home yet. */
  wanted: () => boolean;
}) {
  const [phase, setPhase] = useState<'waiting' | 'drawing' | 'done'>('waiting');
  useEffect(() => {
    if (phase === 'done') return undefined;
    // Drawn once, then dropped at the first moment after.
    const timer =
      phase === 'waiting'
        ? setTimeout(() => setPhase(wanted() ? 'drawing' : 'done'), REHEARSAL_AT_MS)
        : setTimeout(() => setPhase('done'));
    return () => clearTimeout(timer);
  }, [phase, wanted]);
  if (phase !== 'drawing') return null;
  return (
    <View style={styles.hidden} aria-hidden>
      <HomeScreen
        // Nothing can be pressed in it, so it never navigates.
        navigation={navigation as HomeProps['navigation']}
        route={{ key: 'home-rehearsal', name: 'Home' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
