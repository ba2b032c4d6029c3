// The web map itself (only the browser build imports it): Leaflet with the creatures'
// image markers. With no tile URL set, the land is drawn from a bundled outline, so the
// map shows continents with no network at all.
import 'leaflet/dist/leaflet.css';
import './LeafletMap.css';

import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { GeoJSON, MapContainer, TileLayer, ZoomControl, useMap } from 'react-leaflet';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import land110m from 'world-atlas/land-110m.json';

import { mapColors } from '../ui/theme';
import { useAppConfig } from '../content/AppConfig';
import type { DinoMapProps } from './DinoMap';
import { MARKER_SIZE, MAX_ZOOM, MIN_ZOOM } from './mapMarkers';

const topology = land110m as unknown as Topology<{ land: GeometryCollection }>;
const LAND = feature(topology, topology.objects.land);
const LAND_STYLE = {
  color: mapColors.landEdge,
  weight: 1,
  fillColor: mapColors.land,
  fillOpacity: 1,
};

const MARKERS_PER_FRAME = 250;

const icons = new Map<string, L.Icon>();
function iconFor(uri: string): L.Icon {
  let icon = icons.get(uri);
  if (!icon) {
    icon = L.icon({ iconUrl: uri, iconSize: [MARKER_SIZE, MARKER_SIZE], className: 'dino-marker' });
    icons.set(uri, icon);
  }
  return icon;
}

/** All markers in one layer, made without React: thousands of them stay quick. */
function MarkerLayer({ markers, onOpen }: DinoMapProps) {
  const map = useMap();
  const open = useRef(onOpen);
  useEffect(() => {
    open.current = onOpen;
  }, [onOpen]);

  useEffect(() => {
    const layer = L.layerGroup().addTo(map);
    // Added a few hundred a frame, so a big category never holds the page up for long.
    let next = 0;
    let frame = 0;
    const addBatch = () => {
      const end = Math.min(next + MARKERS_PER_FRAME, markers.length);
      for (; next < end; next++) {
        const marker = markers[next]!;
        L.marker([marker.latitude, marker.longitude], {
          icon: iconFor(marker.imageUri),
          title: marker.title,
          alt: marker.title,
          keyboard: true,
        })
          .on('click', () => open.current(marker.id))
          .addTo(layer);
      }
      if (next < markers.length) frame = requestAnimationFrame(addBatch);
    };
    addBatch();
    return () => {
      cancelAnimationFrame(frame);
      layer.remove();
    };
  }, [map, markers]);
  return null;
}

export default function LeafletMap({ markers, onOpen }: DinoMapProps) {
  const { webTileUrl } = useAppConfig();
  return (
    <MapContainer
      center={[20, 0]}
      zoom={MIN_ZOOM}
      minZoom={MIN_ZOOM}
      maxZoom={MAX_ZOOM}
      worldCopyJump
      zoomControl={false}
      // The sea: what shows between the land shapes or tiles.
      style={{ flex: 1, width: '100%', height: '100%', backgroundColor: mapColors.water }}
    >
      {webTileUrl ? (
        <TileLayer url={webTileUrl} />
      ) : (
        <GeoJSON data={LAND} style={LAND_STYLE} interactive={false} />
      )}
      <ZoomControl position="bottomright" />
      <MarkerLayer markers={markers} onOpen={onOpen} />
    </MapContainer>
  );
}
