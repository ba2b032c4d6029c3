import { useCallback, useEffect, useRef, useState } from 'react';

import { findDevicePlace } from './devicePlace';
import type { Place } from './distance';

export type NearMeState =
  { kind: 'off' } | { kind: 'finding' } | { kind: 'found'; place: Place } | { kind: 'unavailable' };

/**
 * "Near me": the device is asked for its place each time `ask` is called, never before. The
 * place lives in this state only, and is forgotten on `close` and with the screen.
 */
export function useNearMe(): { state: NearMeState; ask: () => void; close: () => void } {
  const [state, setState] = useState<NearMeState>({ kind: 'off' });
  // Only the latest question's answer counts: a closed panel stays closed.
  const asked = useRef(0);
  useEffect(
    () => () => {
      asked.current++;
    },
    [],
  );
  const ask = useCallback(() => {
    const question = ++asked.current;
    setState({ kind: 'finding' });
    findDevicePlace().then(
      (place) => {
        if (question !== asked.current) return;
        setState(place ? { kind: 'found', place } : { kind: 'unavailable' });
      },
      () => {
        if (question === asked.current) setState({ kind: 'unavailable' });
      },
    );
  }, []);
  const close = useCallback(() => {
    asked.current++;
    setState({ kind: 'off' });
  }, []);
  return { state, ask, close };
}
