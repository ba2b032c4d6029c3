import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerAdSlot } from '../ads';
import type { RootStackParamList } from '../ui/navigation';
import { RequestFailed, SavedCopyNotice } from '../ui/ContentStates';
import { mapColors } from '../ui/theme';
import { useAppConfig } from '../content/AppConfig';
import { contentView, useDinosByCategory } from '../content/queries';
import { DinoMap } from './DinoMap';
import { markersFrom } from './mapMarkers';
import { NearMeButton, NearestFinds } from './NearMe';
import { Search } from './Search';
import { useNearMe } from './useNearMe';

type Props = NativeStackScreenProps<RootStackParamList, 'Map'>;

/** The world map of creatures, with the search panel on top and the banner at the foot. */
export function MapScreen({ navigation }: Props) {
  const config = useAppConfig();
  // The dinosaurs first; the panel's category dropdown picks another category.
  const [category, setCategory] = useState('dinosaurs');
  const categoryQuery = useDinosByCategory(category);
  const view = contentView(categoryQuery);
  // Only the current category's creatures are marked; an answer that is not a list marks none.
  const dinos = view.kind === 'shown' ? view.data : null;

  // Every pick is sent, the category already shown included.
  const { refetch } = categoryQuery;
  const handleCategory = useCallback(
    (picked: string) => {
      if (picked === category) refetch({ cancelRefetch: false });
      else setCategory(picked);
    },
    [category, refetch],
  );
  // The page draws the creature's body from the category it was picked in ("all" says none).
  const openDino = useCallback(
    (id: string) =>
      navigation.navigate('Infos', category === 'all' ? { id } : { id, list: category }),
    [navigation, category],
  );
  const markers = useMemo(
    () => markersFrom(dinos ?? [], config.serverBaseUrl),
    [dinos, config.serverBaseUrl],
  );

  const nearMe = useNearMe();
  const here = nearMe.state.kind === 'found' ? nearMe.state.place : null;

  return (
    <View style={styles.screen}>
      <Search onPickCategory={handleCategory} />
      <View style={styles.mapArea}>
        <DinoMap markers={markers} onOpen={openDino} here={here} />
        <NearMeButton onPress={nearMe.ask} finding={nearMe.state.kind === 'finding'} />
      </View>
      {/* Under the map too, for the same reason as the notices below. */}
      {nearMe.state.kind !== 'off' && (
        <NearestFinds
          state={nearMe.state}
          markers={markers}
          onOpen={openDino}
          onClose={nearMe.close}
        />
      )}
      {/* Under the map, not over it: the map's own controls (zoom, attribution, the maker's
          mark) sit in its corners, and a notice laid over them would leave a user offline
          unable to zoom. The map gives up the notice's height while it shows. */}
      {view.kind === 'failed' && (
        <RequestFailed onRetry={view.retry} retrying={view.retrying} compact />
      )}
      {view.kind === 'shown' && view.savedCopy && <SavedCopyNotice />}
      <BannerAdSlot />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: mapColors.background },
  mapArea: { flex: 1 },
});
