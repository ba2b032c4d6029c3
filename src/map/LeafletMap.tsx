// The web map itself (only the browser build imports it): Leaflet with the creatures'
// image markers and count markers where they would cover each other (mapClusters.ts). With no
// tile URL set, the land is drawn from a bundled outline, cut at the 180th meridian
// (landOutline.ts), so the map shows continents with no network at all.

import L from 'leaflet';
import { type CSSProperties, useEffect, useRef } from 'react';
import { GeoJSON, MapContainer, TileLayer, ZoomControl, useMap } from 'react-leaflet';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import land110m from 'world-atlas/land-110m.json';

import { fonts, mapColors } from '../ui/theme';
import { useAppConfig } from '../content/AppConfig';
import type { DinoMapProps } from './DinoMap';
import type { Place } from './distance';
import { type OutlineGeometry, outlineWithinWorld } from './landOutline';
import {
  type CreaturePlace,
  type GroupPlace,
  type MapPlace,
  type MarkerGroups,
  BIG_CATEGORY,
  WHOLE_WORLD,
  groupsFor,
} from './mapClusters';
import { ZOOM_STEP, boundsOf, cameraForMembers, fitCamera } from './mapFit';
import { useMapStyles } from './leafletStyles';
import {
  type DinoMarker,
  HERE_TITLE,
  HERE_ZOOM,
  MARKER_SIZE,
  MAX_ZOOM,
  MIN_ZOOM,
  OPENING_ZOOM,
} from './mapMarkers';

const topology = land110m as unknown as Topology<{ land: GeometryCollection }>;
const LAND = outlineWithinWorld(
  feature(topology, topology.objects.land).features.map((f) => f.geometry as OutlineGeometry),
);
const LAND_STYLE = {
  color: mapColors.landEdge,
  weight: 1,
  fillColor: mapColors.land,
  fillOpacity: 1,
};

const COUNT_SIZE = 48;

// The count markers' colours and type, for the map's own rules (leafletStyles.ts).
const COUNT_LOOK = {
  '--dino-cluster-fill': mapColors.cluster,
  '--dino-cluster-text': mapColors.clusterText,
  '--dino-cluster-halo': mapColors.clusterHalo,
  '--dino-cluster-font': fonts.semiBold,
  '--dino-here-fill': mapColors.here,
  '--dino-here-ring': mapColors.hereRing,
} as CSSProperties;

const icons = new Map<string, L.Icon>();
function iconFor(uri: string): L.Icon {
  let icon = icons.get(uri);
  if (!icon) {
    icon = L.icon({ iconUrl: uri, iconSize: [MARKER_SIZE, MARKER_SIZE], className: 'dino-marker' });
    icons.set(uri, icon);
  }
  return icon;
}

// Filled in once the marker is on the map: its element is made then.
const countIcon = L.divIcon({
  className: 'dino-cluster',
  iconSize: [COUNT_SIZE, COUNT_SIZE],
  html: '',
});

function creatureMarker({ marker, latitude, longitude }: CreaturePlace): L.Marker {
  return L.marker([latitude, longitude], {
    icon: iconFor(marker.imageUri),
    title: marker.title,
    alt: marker.title,
    keyboard: true,
  });
}

/** Gives a creature's marker to another creature: the same image element, moved and renamed. */
function moveCreatureMarker(drawn: L.Marker, { marker, latitude, longitude }: CreaturePlace) {
  drawn.setLatLng([latitude, longitude]);
  drawn.options.title = marker.title;
  drawn.options.alt = marker.title;
  const icon = iconFor(marker.imageUri);
  if (drawn.options.icon !== icon) drawn.setIcon(icon);
  const image = drawn.getElement();
  if (image) {
    image.title = marker.title;
    image.setAttribute('alt', marker.title);
  }
}

function showCount(drawn: L.Marker, place: GroupPlace) {
  const element = drawn.getElement();
  if (!element) return;
  element.textContent = String(place.count);
  element.setAttribute('aria-label', place.label);
}

/**
 * The creatures and counts in view, drawn again each time the map comes to rest ('moveend'
 * follows every pan and zoom), never while it moves. A marker still in view stays (moved, if
 * it is now drawn elsewhere); one that left the view is handed to a newcomer of its kind
 * before any element is made or thrown away. Returns what stops the drawing.
 */
function drawInView(
  map: L.Map,
  layer: L.LayerGroup,
  groups: MarkerGroups,
  open: (id: string) => void,
): () => void {
  const drawn = new Map<string, L.Marker>();
  const placeOf = new Map<L.Marker, MapPlace>();

  const onClick = (event: L.LeafletEvent) => {
    const place = placeOf.get(event.target as L.Marker);
    if (!place) return;
    if (place.kind === 'creature') open(place.marker.id);
    else {
      const { center, zoom } = cameraForMembers(
        groups.membersOf(place),
        sizeOf(map),
        map.getZoom(),
      );
      map.setView([center.latitude, center.longitude], zoom);
    }
  };

  const redraw = () => {
    const size = map.getSize();
    const bounds = map.getBounds();
    const view =
      size.x > 0 && size.y > 0
        ? {
            west: bounds.getWest(),
            south: bounds.getSouth(),
            east: bounds.getEast(),
            north: bounds.getNorth(),
          }
        : WHOLE_WORLD;
    const places = groups.placesIn(view, map.getZoom());
    const wanted = new Set(places.map((place) => place.key));
    const spare: Record<MapPlace['kind'], L.Marker[]> = { creature: [], group: [] };
    for (const [key, marker] of drawn) {
      if (wanted.has(key)) continue;
      drawn.delete(key);
      spare[placeOf.get(marker)!.kind].push(marker);
    }
    for (const place of places) {
      const kept = drawn.get(place.key);
      if (kept) {
        const at = kept.getLatLng();
        if (at.lat !== place.latitude || at.lng !== place.longitude) {
          kept.setLatLng([place.latitude, place.longitude]);
        }
        placeOf.set(kept, place);
        continue;
      }
      let marker = spare[place.kind].pop();
      if (place.kind === 'creature') {
        if (marker) moveCreatureMarker(marker, place);
        else marker = creatureMarker(place).on('click', onClick).addTo(layer);
      } else {
        if (marker) marker.setLatLng([place.latitude, place.longitude]);
        else
          marker = L.marker([place.latitude, place.longitude], { icon: countIcon, keyboard: true })
            .on('click', onClick)
            .addTo(layer);
        showCount(marker, place);
      }
      placeOf.set(marker, place);
      drawn.set(place.key, marker);
    }
    for (const marker of [...spare.creature, ...spare.group]) {
      placeOf.delete(marker);
      layer.removeLayer(marker);
    }
  };

  // The frame in which the map stops already carries Leaflet's own redraw (the land, the
  // panes): the markers follow in the next one, so that neither frame holds up the page long.
  let frame = 0;
  const redrawNextFrame = () => {
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(redraw);
  };
  redraw();
  map.on('moveend', redrawNextFrame);
  return () => {
    cancelAnimationFrame(frame);
    map.off('moveend', redrawNextFrame);
  };
}

const sizeOf = (map: L.Map) => {
  const { x, y } = map.getSize();
  return { width: x, height: y };
};

/**
 * Whether the user has moved the map (a drag, a zoom, a tapped count, the keyboard): from then
 * on a new list leaves the view alone. The app's own moves, made through `quietly`, do not
 * count.
 */
const handled = new WeakMap<L.Map, { moved: boolean; quiet: number }>();

function handling(map: L.Map) {
  let state = handled.get(map);
  if (!state) {
    const created = { moved: false, quiet: 0 };
    map.on('movestart', () => {
      if (created.quiet === 0) created.moved = true;
    });
    handled.set(map, created);
    state = created;
  }
  return state;
}

function quietly(map: L.Map, move: () => void) {
  const state = handling(map);
  state.quiet++;
  try {
    move();
  } finally {
    state.quiet--;
  }
}

/**
 * Fits the view to the markers, unless the user has moved the map. A map not laid out yet
 * (no size) fits once it has one.
 */
function fitUnlessMoved(map: L.Map, markers: readonly DinoMarker[]): () => void {
  const bounds = boundsOf(markers);
  if (!bounds) return () => {};
  const fit = () => {
    if (handling(map).moved) return true;
    const size = sizeOf(map);
    if (size.width <= 0 || size.height <= 0) return false;
    const { center, zoom } = fitCamera(bounds, size);
    quietly(map, () => map.setView([center.latitude, center.longitude], zoom, { animate: false }));
    return true;
  };
  if (fit()) return () => {};
  const onResize = () => {
    if (fit()) map.off('resize', onResize);
  };
  map.on('resize', onResize);
  return () => map.off('resize', onResize);
}

/** The markers in one layer, made without React: thousands of creatures stay quick. */
function MarkerLayer({ markers, onOpen }: DinoMapProps) {
  const map = useMap();
  const open = useRef(onOpen);
  useEffect(() => {
    open.current = onOpen;
  }, [onOpen]);

  useEffect(() => {
    // Listening from the start: a move before the first list counts.
    handling(map);
  }, [map]);

  useEffect(() => {
    const layer = L.layerGroup().addTo(map);
    const openDino = (id: string) => open.current(id);
    const stopFitting = fitUnlessMoved(map, markers);
    let stop = () => {};
    const draw = () => {
      stop = drawInView(map, layer, groupsFor(markers), openDino);
    };
    // A big category's counts are worked out in a task of their own (if DinoMap has not had
    // them worked out already), after the one that read the answer: the page is held up by the
    // longer of the two, not by both in a row.
    if (markers.length > BIG_CATEGORY) {
      const task = setTimeout(draw, 0);
      stop = () => clearTimeout(task);
    } else draw();
    return () => {
      stopFitting();
      stop();
      layer.remove();
    };
  }, [map, markers]);
  return null;
}

/**
 * Leaflet measures its box on a window resize only; the screen's notice under the map and the
 * search panel's rows change the map's height without one. Told each time, the map keeps its
 * view, its markers and its corner controls fitted to the box it really has.
 */
function FollowBoxSize() {
  const map = useMap();
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => quietly(map, () => map.invalidateSize()));
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  return null;
}

const HERE_SIZE = 22;
const hereIcon = L.divIcon({
  className: 'here-marker',
  iconSize: [HERE_SIZE, HERE_SIZE],
  html: '',
});

/** The device's place: marked, and the map centred on it when it is found. */
function HereMarker({ here }: { here: Place }) {
  const map = useMap();
  useEffect(() => {
    const { latitude, longitude } = here;
    // At once, not animated: a map closed while a zoom animation is still running meets its
    // end on panes that are gone.
    map.setView([latitude, longitude], Math.max(map.getZoom(), HERE_ZOOM), { animate: false });
    const marker = L.marker([latitude, longitude], {
      icon: hereIcon,
      title: HERE_TITLE,
      alt: HERE_TITLE,
      keyboard: false,
      // Above the creatures' markers, but leaving their clicks to them.
      zIndexOffset: 1000,
      interactive: false,
    }).addTo(map);
    const element = marker.getElement();
    element?.setAttribute('role', 'img');
    element?.setAttribute('aria-label', HERE_TITLE);
    return () => {
      marker.remove();
    };
  }, [map, here]);
  return null;
}

/** Works out a big category's counts ahead of drawing (cached), in a task of its own. */
export function prepareGroups(markers: DinoMarker[]): void {
  if (markers.length > BIG_CATEGORY) setTimeout(() => groupsFor(markers), 0);
}

export default function LeafletMap({ markers, onOpen, here }: DinoMapProps) {
  const { webTileUrl } = useAppConfig();
  // Drawn once its stylesheets are in: an unstyled Leaflet map scatters its tiles and panes.
  const stylesReady = useMapStyles();
  if (!stylesReady) return null;
  return (
    <MapContainer
      center={[20, 0]}
      zoom={OPENING_ZOOM}
      minZoom={MIN_ZOOM}
      maxZoom={MAX_ZOOM}
      zoomSnap={ZOOM_STEP}
      worldCopyJump
      zoomControl={false}
      // The sea: what shows between the land shapes or tiles.
      style={{
        flex: 1,
        width: '100%',
        height: '100%',
        backgroundColor: mapColors.water,
        ...COUNT_LOOK,
      }}
    >
      {webTileUrl ? (
        <TileLayer url={webTileUrl} />
      ) : (
        <GeoJSON data={LAND} style={LAND_STYLE} interactive={false} />
      )}
      <ZoomControl position="bottomright" />
      <FollowBoxSize />
      <MarkerLayer markers={markers} onOpen={onOpen} />
      {here && <HereMarker here={here} />}
    </MapContainer>
  );
}
