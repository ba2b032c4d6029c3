// Google map style of the creature map: dark land and water, labels dimmed.
export const DARK_MAP_STYLE = [
  { elementType: 'geometry', stylers: [{ color: '#1d2229' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#7d8590' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#14181d' }] },
  { featureType: 'administrative', elementType: 'geometry', stylers: [{ color: '#3a414b' }] },
  { featureType: 'poi', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
  { featureType: 'landscape.natural', elementType: 'geometry', stylers: [{ color: '#262c34' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#0e1116' }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#3d4550' }] },
];
