// A short confetti burst blown straight down from the point where it is placed. The particles'
// paths are worked out once when the burst starts (a few emissions, each a spread of particles
// with drag and gravity) and played by one animated clock, so a burst costs no work per frame in JS
// on a device.
import { useEffect, useMemo } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { useConstant } from '../../hooks/useConstant';

const CONFETTI_SETTINGS = {
  durationMs: 2000,
  /** Straight down, with the y axis pointing down the screen. */
  blastDirection: Math.PI / 2,
  emissionFrequency: 0.05,
  particlesPerEmission: 25,
  minBlastForce: 2,
  maxBlastForce: 8,
  gravity: 0.2,
  particleDrag: 0.05,
  minimumSize: { width: 20, height: 10 },
  maximumSize: { width: 30, height: 15 },
  colours: ['#F59E0B', '#10B981', '#38BDF8', '#818CF8', '#F43F5E'],
} as const;

// A directional blast still fans out a little around its direction.
const SPREAD = Math.PI / 5;
// The burst emits for its duration; a few emissions already read as a stream and keep it light.
const MAX_EMISSIONS = 4;
const FRAME_MS = 1000 / 60;
const KEYFRAMES = 12;
const FALL_MS = 900;

interface Particle {
  readonly colour: string;
  readonly width: number;
  readonly height: number;
  readonly x: readonly number[];
  readonly y: readonly number[];
  readonly turns: number;
  /** Shares of the clock at which the particle is emitted and lands. */
  readonly start: number;
  readonly end: number;
}

/** A small seeded generator: the same burst every time, in tests too. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

function between(random: () => number, low: number, high: number): number {
  return low + (high - low) * random();
}

/** Each particle's positions at evenly spaced moments of its flight. */
function confettiParticles(seed = 7): readonly Particle[] {
  const s = CONFETTI_SETTINGS;
  const random = seeded(seed);
  const totalMs = s.durationMs + FALL_MS;
  const emissionGapMs = s.emissionFrequency * s.durationMs * 5;
  const flightMs = totalMs - emissionGapMs * (MAX_EMISSIONS - 1);
  const frames = Math.round(flightMs / FRAME_MS);
  const particles: Particle[] = [];
  for (let emission = 0; emission < MAX_EMISSIONS; emission += 1) {
    for (let i = 0; i < s.particlesPerEmission; i += 1) {
      const angle = s.blastDirection + between(random, -SPREAD, SPREAD);
      const force = between(random, s.minBlastForce, s.maxBlastForce);
      let vx = Math.cos(angle) * force;
      let vy = Math.sin(angle) * force;
      let x = 0;
      let y = 0;
      const xs: number[] = [0];
      const ys: number[] = [0];
      for (let frame = 1; frame <= frames; frame += 1) {
        vx *= 1 - s.particleDrag;
        vy = vy * (1 - s.particleDrag) + s.gravity;
        x += vx;
        y += vy;
        if (frame % Math.ceil(frames / KEYFRAMES) === 0 || frame === frames) {
          xs.push(x);
          ys.push(y);
        }
      }
      particles.push({
        colour: s.colours[Math.floor(random() * s.colours.length)],
        width: between(random, s.minimumSize.width, s.maximumSize.width),
        height: between(random, s.minimumSize.height, s.maximumSize.height),
        x: xs,
        y: ys,
        turns: between(random, -2, 2),
        start: (emission * emissionGapMs) / totalMs,
        end: (emission * emissionGapMs + flightMs) / totalMs,
      });
    }
  }
  return particles;
}

/** Plays one burst each time `play` becomes true; draws nothing before. */
export function ConfettiBurst({ play }: { play: boolean }) {
  const clock = useConstant(() => new Animated.Value(0));
  const particles = useMemo(() => (play ? confettiParticles() : []), [play]);

  useEffect(() => {
    if (!play) return undefined;
    clock.setValue(0);
    const animation = Animated.timing(clock, {
      toValue: 1,
      duration: CONFETTI_SETTINGS.durationMs + FALL_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [play, clock]);

  if (!play) return null;
  return (
    <View pointerEvents="none" style={styles.anchor} testID="confetti-burst">
      {particles.map((particle, index) => {
        const steps = particle.x.length;
        const inputRange = particle.x.map(
          (_x, step) => particle.start + ((particle.end - particle.start) * step) / (steps - 1),
        );
        const path = (outputRange: readonly number[]) =>
          clock.interpolate({ inputRange, outputRange: [...outputRange], extrapolate: 'clamp' });
        const translateX = path(particle.x);
        const translateY = path(particle.y);
        const rotate = clock.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${particle.turns * 360}deg`] });
        const opacity = clock.interpolate({
          inputRange: [0, particle.start, particle.start + 0.01, particle.end - 0.1, particle.end],
          outputRange: [0, 0, 1, 1, 0],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={index}
            style={[
              styles.particle,
              {
                width: particle.width,
                height: particle.height,
                backgroundColor: particle.colour,
                marginLeft: -particle.width / 2,
                opacity,
                transform: [{ translateX }, { translateY }, { rotate }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', top: 0, left: '50%', width: 0, height: 0, overflow: 'visible' },
  particle: { position: 'absolute', top: 0, left: 0 },
});
