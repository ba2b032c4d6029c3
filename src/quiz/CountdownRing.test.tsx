/*
 * Drives a ten-second countdown on fake timers and checks what it reports, shows and colours at
 * chosen moments. `renderRing` mounts the ring with recording callbacks and hands back a way to
 * render it again under another key. Time moves only through `advance`, so millisecond boundaries
 * can be tested exactly.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CountdownRing } from './CountdownRing';

const COLOURS = [
  { secondsLeft: 7, colour: '#004777' },
  { secondsLeft: 5, colour: '#f7b801' },
  { secondsLeft: 2, colour: '#a30000' },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The same two mocks serve every render, so their calls add up across restarts.
 */
function renderRing(restartKey = 1) {
  const onTick = jest.fn();
  const onComplete = jest.fn();
  const ring = (key: number) => (
    <CountdownRing
      restartKey={key}
      durationSeconds={10}
      colours={COLOURS}
      size={100}
      strokeWidth={4}
      // New closures each render, as a parent passes them.
      onTick={(seconds) => onTick(seconds)}
      onComplete={() => onComplete()}
    />
  );
  const view = render(ring(restartKey));
  return { onTick, onComplete, restart: (key: number) => view.rerender(ring(key)) };
}

/**
 * `act` applies the state updates the timers cause before the next assertion reads the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const timer = () => screen.getByRole('timer');
const arcColour = () =>
  StyleSheet.flatten(screen.getAllByTestId('countdown-arc')[0]!.props.style).borderTopColor;

describe('the countdown ring', () => {
  it('reports each whole second once, a begun second as full, and completes once', () => {
    const { onTick, onComplete } = renderRing();
    expect(onTick.mock.calls).toEqual([[10]]);
    // With 9.001 seconds left the ring still says 10; one more millisecond makes it 9.
    advance(999);
    expect(timer()).toHaveTextContent('10', { exact: true });
    advance(1);
    expect(timer()).toHaveTextContent('9', { exact: true });
    expect(timer()).toHaveAccessibleName('9 seconds left');
    advance(8999);
    expect(timer()).toHaveAccessibleName('1 second left');
    expect(onComplete).not.toHaveBeenCalled();
    advance(1);
    expect(onTick.mock.calls.map(([s]) => s)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(onComplete).toHaveBeenCalledTimes(1);
    advance(30_000);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onTick).toHaveBeenCalledTimes(11);
  });

  it('starts again from the full duration when its key changes, the old run forgotten', () => {
    const { onTick, onComplete, restart } = renderRing(1);
    advance(6500);
    // The same key with new closures must not restart the run: 3.5 seconds remain, shown as 4.
    restart(1);
    expect(timer()).toHaveTextContent('4', { exact: true });
    restart(2);
    expect(timer()).toHaveTextContent('10', { exact: true });
    expect(onTick).toHaveBeenLastCalledWith(10);
    // This is 13 seconds after the first run began, so a surviving old timer would have completed
    // by now.
    advance(6500);
    expect(onComplete).not.toHaveBeenCalled();
    advance(3500);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  // At 4000 ms, 6 seconds are left, halfway between the stops at 7 and 5, so each channel is the
  // midpoint: red 00 and f7 give 7c.
  it.each([
    [0, '#004777'],
    [4000, '#7c803c'],
    [5000, '#f7b801'],
    [8000, '#a30000'],
  ])('after %p ms is coloured %p', (ms, colour) => {
    renderRing();
    advance(ms);
    expect(arcColour()).toBe(colour);
  });
});
