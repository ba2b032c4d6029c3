// The browser map's stylesheets, put into the page by the map itself when it first shows: the
// page's first load carries no map styles and waits for none. Leaflet's own sheet is served
// as it ships (public/leaflet-<version>.css); ours follows here.
import { useEffect, useState } from 'react';

/** Leaflet's stylesheet, as the static host serves it; a test keeps it equal to the package's. */
export const LEAFLET_STYLESHEET = '/leaflet-1.9.4.css';

const LINK_ID = 'jurovia-leaflet-css';
const STYLE_ID = 'jurovia-map-css';

/** Our own map rules: markers, the count markers and the device's place in the theme's colours. */
const MAP_CSS = `
.dino-marker {
  object-fit: contain;
}
.dino-cluster {
  display: flex;
  align-items: center;
  justify-content: center;
  box-sizing: border-box;
  border-radius: 50%;
  background: var(--dino-cluster-fill);
  color: var(--dino-cluster-text);
  box-shadow: 0 0 0 6px var(--dino-cluster-halo);
  font-family: var(--dino-cluster-font), sans-serif;
  font-size: 14px;
  line-height: 1;
  cursor: pointer;
}
.here-marker {
  box-sizing: border-box;
  border-radius: 50%;
  background: var(--dino-here-fill);
  border: 3px solid var(--dino-here-ring);
}`;

let loaded: Promise<void> | undefined;

function loadStyles(): Promise<void> {
  loaded ??= new Promise<void>((resolve) => {
    if (!document.getElementById(STYLE_ID)) {
      const style = document.createElement('style');
      style.id = STYLE_ID;
      style.textContent = MAP_CSS;
      document.head.appendChild(style);
    }
    const link = document.createElement('link');
    link.id = LINK_ID;
    link.rel = 'stylesheet';
    link.href = LEAFLET_STYLESHEET;
    // A sheet that cannot load leaves the map plain, not missing.
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
  return loaded;
}

/** True once the map's stylesheets are in the page: the map is drawn only then. */
export function useMapStyles(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let current = true;
    loadStyles().then(() => {
      if (current) setReady(true);
    });
    return () => {
      current = false;
    };
  }, []);
  return ready;
}
