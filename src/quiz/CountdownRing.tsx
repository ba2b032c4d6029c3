import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, ringColors } from '../ui/theme';
import { type ColourStop, colourAt, readCountdown, secondsLeftText } from './countdownClock';

export interface CountdownRingProps {
  /** A new value starts the countdown again from the full duration. */
  restartKey: number | string;
  durationSeconds: number;
  /** From most seconds left to fewest. */
  colours: readonly ColourStop[];
  size: number;
  strokeWidth: number;
  /** Each whole second left, the full duration first. */
  onTick: (secondsLeft: number) => void;
  /** Once, when no time is left. */
  onComplete: () => void;
}

/**
 * A ring that empties as the seconds run out, with the whole seconds left inside it. Drawn
 * from two clipped half rings turned by the platform's animation, so no drawing library is
 * needed: on the phones the turning runs natively and the component renders once a second.
 */
export function CountdownRing({ restartKey, ...props }: CountdownRingProps) {
  return <RingRun key={restartKey} {...props} />;
}

function RingRun({
  durationSeconds,
  colours,
  size,
  strokeWidth,
  onTick,
  onComplete,
}: Omit<CountdownRingProps, 'restartKey'>) {
  const [secondsLeft, setSecondsLeft] = useState(durationSeconds);
  // The latest callbacks, so that a parent's new closures neither restart nor stall the run.
  const onTickRef = useRef(onTick);
  const onCompleteRef = useRef(onComplete);
  useLayoutEffect(() => {
    onTickRef.current = onTick;
    onCompleteRef.current = onComplete;
  });
  // The degrees of ring still coloured, from the top clockwise.
  const [angle] = useState(() => new Animated.Value(360));

  useEffect(() => {
    const startedAt = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let shown = -1;
    const check = () => {
      const reading = readCountdown(Date.now() - startedAt, durationSeconds);
      if (reading.secondsLeft !== shown) {
        shown = reading.secondsLeft;
        setSecondsLeft(shown);
        onTickRef.current(shown);
      }
      if (reading.done) onCompleteRef.current();
      else timer = setTimeout(check, reading.nextChangeInMs!);
    };
    check();
    const animation = Animated.timing(angle, {
      toValue: 0,
      duration: durationSeconds * 1000,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => {
      clearTimeout(timer);
      animation.stop();
    };
  }, [angle, durationSeconds]);

  const colour = colourAt(secondsLeft, colours);
  const half = size / 2;
  // Each half ring is coloured on one half of its border and seen through a clip of one side:
  // turned, it shows that side's share of the coloured arc.
  const halfRing = {
    width: size,
    height: size,
    borderRadius: half,
    borderWidth: strokeWidth,
    borderTopColor: colour,
    borderRightColor: colour,
    borderBottomColor: 'transparent',
    borderLeftColor: 'transparent',
  };
  const rightTurn = angle.interpolate({
    inputRange: [0, 180, 360],
    outputRange: ['-135deg', '45deg', '45deg'],
  });
  const leftTurn = angle.interpolate({
    inputRange: [0, 180, 360],
    outputRange: ['45deg', '45deg', '225deg'],
  });
  return (
    <View style={{ width: size, height: size }} testID="countdown-ring">
      <View
        style={[
          StyleSheet.absoluteFill,
          { borderRadius: half, borderWidth: strokeWidth, borderColor: ringColors.trail },
        ]}
      />
      {secondsLeft > 0 && (
        <>
          <View style={[styles.clip, { left: half, width: half, height: size }]}>
            <Animated.View
              testID="countdown-arc"
              style={[halfRing, styles.turned, { left: -half, transform: [{ rotate: rightTurn }] }]}
            />
          </View>
          <View style={[styles.clip, { left: 0, width: half, height: size }]}>
            <Animated.View
              testID="countdown-arc"
              style={[halfRing, styles.turned, { left: 0, transform: [{ rotate: leftTurn }] }]}
            />
          </View>
        </>
      )}
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        {/* Read when reached, never spoken by itself: a timer is no live region. */}
        <Text
          style={styles.seconds}
          accessibilityRole="timer"
          accessibilityLabel={secondsLeftText(secondsLeft)}
        >
          {secondsLeft}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  turned: { position: 'absolute', top: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  seconds: { color: colors.text, fontFamily: fonts.medium, fontSize: 26 },
});
