import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import {
  type Details,
  MapView,
  type MapViewHandle,
  Marker,
  PROVIDER_GOOGLE,
  type Region,
} from './mapKit';

import { fonts, mapColors } from '../ui/theme';
import { DARK_MAP_STYLE } from './darkMapStyle';
import type { Place } from './distance';
import {
  type Bounds,
  type CreaturePlace,
  type GroupPlace,
  WHOLE_WORLD,
  boundsOfRegion,
  groupsFor,
  zoomOfRegion,
} from './mapClusters';
import { type Size, boundsOf, cameraForMembers, fitCamera } from './mapFit';
import {
  type DinoMarker,
  HERE_TITLE,
  HERE_ZOOM,
  MARKER_SIZE,
  MAX_ZOOM,
  MIN_ZOOM,
} from './mapMarkers';

export interface DinoMapProps {
  markers: DinoMarker[];
  /** Opens the detail page of the record whose marker was tapped. */
  onOpen: (id: string) => void;
  /** The device's place, once "Near me" found it: marked, and the map centred on it. */
  here?: Place | null;
}

const COUNT_SIZE = 48;
const HALO_WIDTH = 6;
const ZOOM_IN_MS = 400;
const CENTRED = { x: 0.5, y: 0.5 };

/**
 * The world map of creatures: Google's tiles in a dark style, zoom 0 to 6. Creatures whose
 * markers would cover each other are grouped into count markers (mapClusters.ts), drawn for
 * the view the map came to rest on; a tapped count zooms in on its creatures. Each list that
 * comes fits the view to its creatures, until the user moves the map.
 */
export function DinoMap({ markers, onOpen, here }: DinoMapProps) {
  const groups = useMemo(() => groupsFor(markers), [markers]);
  const map = useRef<MapViewHandle>(null);
  const { width: windowWidth } = useWindowDimensions();
  const mapWidth = useRef(0);
  const [mapSize, setMapSize] = useState<Size | null>(null);
  const moved = useRef(false);
  // The view as the map last came to rest: the whole world at the widest zoom until it tells.
  const [view, setView] = useState<{ bounds: Bounds; zoom: number }>({
    bounds: WHOLE_WORLD,
    zoom: MIN_ZOOM,
  });
  const places = useMemo(() => groups.placesIn(view.bounds, view.zoom), [groups, view]);

  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    mapWidth.current = width;
    setMapSize((size) =>
      size?.width === width && size.height === height ? size : { width, height },
    );
  }, []);
  const handleRegion = useCallback(
    (region: Region, details?: Details) => {
      if (details?.isGesture) moved.current = true;
      setView({
        bounds: boundsOfRegion(region),
        zoom: zoomOfRegion(region.longitudeDelta, mapWidth.current || windowWidth),
      });
    },
    [windowWidth],
  );
  const handleDrag = useCallback(() => {
    moved.current = true;
  }, []);

  // Each list fits the view to its creatures, once the map has a size, until the user moves it.
  useEffect(() => {
    const bounds = boundsOf(markers);
    if (!bounds || !mapSize || moved.current) return;
    map.current?.animateCamera(fitCamera(bounds, mapSize), { duration: 0 });
  }, [markers, mapSize]);

  const zoomInto = useCallback(
    (place: GroupPlace) => {
      moved.current = true;
      map.current?.animateCamera(
        cameraForMembers(
          groups.membersOf(place),
          mapSize ?? { width: windowWidth, height: windowWidth },
          view.zoom,
        ),
        { duration: ZOOM_IN_MS },
      );
    },
    [groups, mapSize, windowWidth, view.zoom],
  );

  // A newly found place centres the map; without one the map stays where it was.
  useEffect(() => {
    if (!here) return;
    // The view is the user's now: a later list does not fit it away from their place.
    moved.current = true;
    map.current?.animateCamera(
      {
        center: { latitude: here.latitude, longitude: here.longitude },
        zoom: Math.max(view.zoom, HERE_ZOOM),
      },
      { duration: ZOOM_IN_MS },
    );
    // Only a new place moves the map, not the zoom it then comes to.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [here]);

  return (
    <MapView
      ref={map}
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
      onLayout={handleLayout}
      onRegionChangeComplete={handleRegion}
      onPanDrag={handleDrag}
    >
      {places.map((place) =>
        place.kind === 'creature' ? (
          <CreatureMarker key={place.key} place={place} onOpen={onOpen} />
        ) : (
          <CountMarker key={place.key} place={place} onPress={zoomInto} />
        ),
      )}
      {here && (
        <Marker
          coordinate={{ latitude: here.latitude, longitude: here.longitude }}
          title={HERE_TITLE}
          accessibilityLabel={HERE_TITLE}
          pinColor={mapColors.here}
          tracksViewChanges={false}
          testID="here-marker"
        />
      )}
    </MapView>
  );
}

const CreatureMarker = memo(function CreatureMarker({
  place,
  onOpen,
}: {
  place: CreaturePlace;
  onOpen: (id: string) => void;
}) {
  const { marker } = place;
  // A custom marker view is redrawn on every map frame while tracked: stop once the
  // picture is in, so thousands of markers stay smooth.
  const [tracksViewChanges, setTracksViewChanges] = useState(true);
  return (
    // Centred on its place, as the counts are: the map keeps markers a gap apart from their
    // middles.
    <Marker
      coordinate={{ latitude: place.latitude, longitude: place.longitude }}
      anchor={CENTRED}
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

/** A disc with the number of creatures it stands for; drawn once, it has nothing to load. */
const CountMarker = memo(function CountMarker({
  place,
  onPress,
}: {
  place: GroupPlace;
  onPress: (place: GroupPlace) => void;
}) {
  return (
    <Marker
      coordinate={{ latitude: place.latitude, longitude: place.longitude }}
      anchor={CENTRED}
      onPress={() => onPress(place)}
      tracksViewChanges={false}
      accessible
      accessibilityRole="button"
      accessibilityLabel={place.label}
    >
      <View style={styles.halo}>
        <View style={styles.count}>
          <Text style={styles.countText} maxFontSizeMultiplier={1.3}>
            {place.count}
          </Text>
        </View>
      </View>
    </Marker>
  );
});

const styles = StyleSheet.create({
  map: { flex: 1 },
  marker: { width: MARKER_SIZE, height: MARKER_SIZE },
  halo: {
    width: COUNT_SIZE + 2 * HALO_WIDTH,
    height: COUNT_SIZE + 2 * HALO_WIDTH,
    borderRadius: COUNT_SIZE / 2 + HALO_WIDTH,
    padding: HALO_WIDTH,
    backgroundColor: mapColors.clusterHalo,
  },
  count: {
    flex: 1,
    borderRadius: COUNT_SIZE / 2,
    backgroundColor: mapColors.cluster,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: mapColors.clusterText, fontFamily: fonts.semiBold, fontSize: 14 },
});
