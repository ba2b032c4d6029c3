// The browser build's map: Leaflet, loaded on demand so it does not weigh on the first load.
import { Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';

import { mapColors } from '../ui/theme';
import type { DinoMapProps } from './DinoMap';

const LeafletMap = lazy(() => import('./LeafletMap'));

export function DinoMap(props: DinoMapProps) {
  return (
    // Leaflet's panes stack themselves up to z-index 1000: kept in a layer of their own,
    // they stay under the search panel laid over the map.
    <View style={styles.layer}>
      <Suspense fallback={<View style={styles.loading} />}>
        <LeafletMap {...props} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, zIndex: 0 },
  loading: { flex: 1, backgroundColor: mapColors.background },
});
