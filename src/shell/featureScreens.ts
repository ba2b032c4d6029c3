// Every feature's screens, as their rooms' indexes export them: the route table names them from
// here. Phones take them in with the app; the browser fetches them on demand, in one chunk
// (screensBehindHome.tsx).
import * as creature from '../creature';
import * as directory from '../directory';
import * as home from '../home';
import * as learn from '../learn';
import * as map from '../map';
import * as my from '../my';
import * as quiz from '../quiz';
import * as today from '../today';
import * as videos from '../videos';

export const featureScreens = {
  ...creature,
  ...directory,
  ...home,
  ...learn,
  ...map,
  ...my,
  ...quiz,
  ...today,
  ...videos,
};
