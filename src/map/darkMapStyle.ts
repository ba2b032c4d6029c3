// Google map style of the creature map: dark land and water, labels dimmed, no roads,
// places or transit. The browser's Leaflet map paints its land and sea in the same colours.
import { mapColors } from '../ui/theme';

export const DARK_MAP_STYLE = [
  { elementType: 'geometry', stylers: [{ color: mapColors.geometry }] },
  { elementType: 'labels.text.fill', stylers: [{ color: mapColors.labelFill }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: mapColors.labelStroke }] },
  {
    featureType: 'administrative',
    elementType: 'geometry',
    stylers: [{ color: mapColors.border }],
  },
  { featureType: 'poi', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
  {
    featureType: 'landscape.natural',
    elementType: 'geometry',
    stylers: [{ color: mapColors.land }],
  },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: mapColors.water }] },
  {
    featureType: 'water',
    elementType: 'labels.text.fill',
    stylers: [{ color: mapColors.waterLabel }],
  },
];
