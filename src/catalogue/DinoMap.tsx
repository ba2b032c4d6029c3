import { memo, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { DARK_MAP_STYLE } from './darkMapStyle';
import { type DinoMarker, MARKER_SIZE, MAX_ZOOM, MIN_ZOOM } from './mapMarkers';

export interface DinoMapProps {
  markers: DinoMarker[];
  /** Opens the detail page of the record whose marker was tapped. */
  onOpen: (id: string) => void;
}

/** The world map of creatures: Google's tiles in a dark style, zoom 2 to 6. */
export function DinoMap({ markers, onOpen }: DinoMapProps) {
  return (
    <MapView
      style={styles.map}
      provider={PROVIDER_GOOGLE}
      customMapStyle={DARK_MAP_STYLE}
      userInterfaceStyle="dark"
      mapType="standard"
      minZoomLevel={MIN_ZOOM}
      maxZoomLevel={MAX_ZOOM}
      showsIndoors={false}
      showsBuildings={false}
      showsMyLocationButton={false}
      toolbarEnabled={false}
    >
      {markers.map((marker) => (
        <CreatureMarker key={marker.key} marker={marker} onOpen={onOpen} />
      ))}
    </MapView>
  );
}

const CreatureMarker = memo(function CreatureMarker({
  marker,
  onOpen,
}: {
  marker: DinoMarker;
  onOpen: (id: string) => void;
}) {
  // A custom marker view is redrawn on every map frame while tracked: stop once the
  // picture is in, so thousands of markers stay smooth.
  const [tracksViewChanges, setTracksViewChanges] = useState(true);
  return (
    <Marker
      coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
      title={marker.title}
      onPress={() => onOpen(marker.id)}
      tracksViewChanges={tracksViewChanges}
    >
      <Image
        source={{ uri: marker.imageUri }}
        style={styles.marker}
        resizeMode="contain"
        onLoad={() => setTracksViewChanges(false)}
        onError={() => setTracksViewChanges(false)}
      />
    </Marker>
  );
});

const styles = StyleSheet.create({
  map: { flex: 1 },
  marker: { width: MARKER_SIZE, height: MARKER_SIZE },
});
