// The browser build's map: Leaflet, loaded on demand so it does not weigh on the first load.
import { Suspense, lazy, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { mapColors } from '../ui/theme';
import type { DinoMapProps } from './DinoMap';

// Leaflet and the grouping come in one chunk: what two on-demand chunks shared would be
// hoisted into the page's first load.
const leafletChunk = () => import('./LeafletMap');
const LeafletMap = lazy(leafletChunk);

export function DinoMap(props: DinoMapProps) {
  const { markers } = props;
  // A big category's counts are worked out as soon as its markers are in, in a task of their
  // own, often while Leaflet is still on its way: the map then draws them at once.
  useEffect(() => {
    let current = true;
    leafletChunk().then(
      (chunk) => current && chunk.prepareGroups(markers),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [markers]);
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
