import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerAdSlot } from '../ads/BannerAdSlot';
import type { RootStackParamList } from '../app/routes';
import { useMountedRef } from '../app/useMountedRef';
import { useAppConfig } from '../content/AppConfig';
import { getDinosByCategory } from '../content/contentApi';
import type { Dino } from '../content/records';
import { DinoMap } from './DinoMap';
import { markersFrom } from './mapMarkers';
import { Search } from './Search';

type Props = NativeStackScreenProps<RootStackParamList, 'Map'>;

/** The world map of creatures, with the search panel on top and the banner at the foot. */
export function MapScreen({ navigation }: Props) {
  const config = useAppConfig();
  const mounted = useMountedRef();
  const [dinos, setDinos] = useState<Dino[]>([]);

  // The dinosaurs first. A failure, or an answer that is not a list, leaves the map empty;
  // the category dropdown is the way to load markers then.
  const fetchDinos = () => {
    getDinosByCategory(config, 'dinosaurs').then(
      (list) => {
        if (mounted.current && list) setDinos(list);
      },
      () => undefined,
    );
  };
  const loadOnOpening = useEffectEvent(fetchDinos);
  useEffect(() => loadOnOpening(), []);

  // Each list replaces the one before; answers land in the order they arrive.
  const handleDinosaurs = useCallback((list: Dino[]) => setDinos(list), []);
  const openDino = useCallback((id: string) => navigation.navigate('Infos', { id }), [navigation]);
  const markers = useMemo(
    () => markersFrom(dinos, config.serverBaseUrl),
    [dinos, config.serverBaseUrl],
  );

  return (
    <View style={styles.screen}>
      <Search setDinos={handleDinosaurs} />
      <DinoMap markers={markers} onOpen={openDino} />
      <BannerAdSlot />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#14181d' },
});
