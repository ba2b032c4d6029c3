import { useEffect, useState } from 'react';

import { localDayNumber } from './dailyPick';

/** The local date's day number, moving on at midnight while the screen stays open. */
export function useLocalDay(): number {
  const [day, setDay] = useState(() => localDayNumber(new Date()));
  useEffect(() => {
    const now = new Date();
    const nextMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // A moment past midnight, so that the clock reads the new day for sure.
    const timer = setTimeout(
      () => setDay(localDayNumber(new Date())),
      nextMidnight.getTime() - now.getTime() + 1000,
    );
    return () => clearTimeout(timer);
  }, [day]);
  return day;
}
