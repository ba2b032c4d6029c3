/*
 * Checks the countdown's pure functions against tables of inputs and expected results: the reading
 * at an elapsed time, the ring's blended colour and the spoken text. No timer runs, since the
 * elapsed time is passed in.
 */
import { colourAt, readCountdown, secondsLeftText } from './countdownClock';

describe('the countdown reading', () => {
  it.each([
    [0, { secondsLeft: 10, done: false, nextChangeInMs: 1000 }],
    [1, { secondsLeft: 10, done: false, nextChangeInMs: 999 }],
    [999, { secondsLeft: 10, done: false, nextChangeInMs: 1 }],
    [1000, { secondsLeft: 9, done: false, nextChangeInMs: 1000 }],
    [3100, { secondsLeft: 7, done: false, nextChangeInMs: 900 }],
    [9001, { secondsLeft: 1, done: false, nextChangeInMs: 999 }],
    [10_000, { secondsLeft: 0, done: true, nextChangeInMs: null }],
    [12_345, { secondsLeft: 0, done: true, nextChangeInMs: null }],
  ])('after %p ms of 10 s reads %p', (elapsed, reading) => {
    // At 3100 ms, 6900 ms remain: rounded up that is 7 seconds, and the 7 gives way to 6 after
    // 6900 - 6000 = 900 ms.
    expect(readCountdown(elapsed, 10)).toEqual(reading);
  });

  it('reads a clock that stepped back as the start', () => {
    // Without the clamp to zero, -500 would leave 10,500 ms and read as 11 seconds.
    expect(readCountdown(-500, 10)).toEqual(readCountdown(0, 10));
  });
});

describe('the ring colour', () => {
  const stops = [
    { secondsLeft: 7, colour: '#004777' },
    { secondsLeft: 5, colour: '#F7B801' },
    { secondsLeft: 2, colour: '#A30000' },
  ];

  it.each([
    [10, '#004777'],
    [7, '#004777'],
    // halfway from the calm blue to the yellow
    [6, '#7c803c'],
    [5, '#f7b801'],
    // a third of the way from the yellow to the red
    [4, '#db7b01'],
    [2, '#a30000'],
    [0, '#a30000'],
  ])('at %p seconds left is %p', (seconds, colour) => {
    // Stop colours come back as written, blended ones in lower-case hex, so case is levelled
    // first.
    expect(colourAt(seconds, stops).toLowerCase()).toBe(colour);
  });
});

it.each([
  [10, '10 seconds left'],
  [1, '1 second left'],
  [0, '0 seconds left'],
])('%p seconds read as %p', (seconds, text) => {
  expect(secondsLeftText(seconds)).toBe(text);
});
