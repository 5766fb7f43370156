/*
 * Shows the position in a pager as a row of dots. The row only compares each index with the
 * current page; every dot then runs its own animation between idle and active, so on a page change
 * the old dot shrinks while the new one grows. The row is hidden from screen readers.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useConstant } from '../../hooks/useConstant';

const ACTIVE_WIDTH = 24;
const DOT_SIZE = 7;
const ACTIVE_GRADIENT = ['#F59E0B', '#EA580C'] as const;
const DOT_ANIMATION_MS = 250;

function Dot({ active, idleColour }: { active: boolean; idleColour: string }) {
  // Starts at the end that fits the first render, so a dot that mounts active is drawn wide at
  // once.
  const progress = useConstant(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: DOT_ANIMATION_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    // Stops a running animation before the next one starts on the same value, and on unmount.
    return () => animation.stop();
  }, [active, progress]);
  // One value drives both the width and the gradient's opacity: at 0.5 the dot is 7 + 0.5 × 17 =
  // 15.5 wide with the gradient half visible. Width is a layout property, which the native driver
  // can't animate.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [DOT_SIZE, ACTIVE_WIDTH] });
  return (
    <Animated.View
      style={[styles.dot, { width, backgroundColor: idleColour }]}
      testID={active ? 'page-dot-active' : 'page-dot'}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <LinearGradient
          colors={ACTIVE_GRADIENT}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </Animated.View>
  );
}

/** One dot per page; the current one stretches into an amber-to-orange pill. */
export function PageDots({ count, current, idleColour }: { count: number; current: number; idleColour: string }) {
  return (
    <View style={styles.row} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {Array.from({ length: count }, (_, index) => (
        <Dot key={index} active={index === current} idleColour={idleColour} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  dot: { height: DOT_SIZE, borderRadius: DOT_SIZE / 2, overflow: 'hidden' },
});
