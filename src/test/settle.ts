import { act } from '@testing-library/react-native';

/**
 * Lets every answer already given, and every update it leads to, land (under fake timers):
 * the fetch fake's promises, the query cache's batched notifications, React's renders.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < 4; round++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** Moves fake time on by `ms`, letting what falls due land. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}
