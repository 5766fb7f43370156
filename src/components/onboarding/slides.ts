/*
 * Holds the onboarding texts, icons and colours as plain data, together with the arithmetic that
 * places a chip inside a slide's illustration. Alignments are relative to the box, so the data
 * needs no knowledge of the box's or the chip's size. The illustration combines the two once a
 * chip has been measured.
 */
import type { MaterialIconName } from '../Icon';

export type FloatingChipData = {
  readonly icon: MaterialIconName;
  /**
   * Also the chip's React key in the illustration, so labels must differ within one slide.
   */
  readonly label: string;
  /** Of the icon. */
  readonly color: string;
  /** Inside the illustration: x and y from -1 (left, top) to 1 (right, bottom). */
  readonly alignment: { readonly x: number; readonly y: number };
};

export type OnboardingSlide = {
  readonly tag: string;
  readonly title: string;
  readonly body: string;
  readonly icon: MaterialIconName;
  /** The first colour also tints the tag pill and the illustration's rings. */
  readonly gradient: readonly [string, string];
  /**
   * Painted in this order, so where two chips overlap the later one lies on top.
   */
  readonly chips: readonly FloatingChipData[];
};

/**
 * In each slide the first chip sits near the top left and the second near the bottom right,
 * leaving the middle free for the icon.
 */
export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    tag: 'REMOTE FLEET COMMAND',
    title: 'Control Your Bots Anywhere',
    body: 'No more slow VPS or RDP logins. Monitor, flip trade sides, and pause or resume your automated fleet on the go with 1-tap ease.',
    icon: 'smart-toy',
    gradient: ['#8B5CF6', '#6D28D9'],
    chips: [
      { icon: 'flash-on', label: '1-Tap Override', color: '#F59E0B', alignment: { x: -0.85, y: -0.7 } },
      { icon: 'sync-alt', label: 'Buy ↔ Sell Flip', color: '#F59E0B', alignment: { x: 0.85, y: 0.7 } },
    ],
  },
  {
    tag: 'REAL-TIME INTELLIGENCE',
    title: 'Live Tracking & Streaks',
    body: 'Stream real-time mark-to-market PnL, floating equity, and track your account performance with active daily winning streak analytics.',
    icon: 'query-stats',
    gradient: ['#10B981', '#047857'],
    chips: [
      {
        icon: 'local-fire-department',
        label: 'Winning Streak 🔥',
        color: '#F97316',
        alignment: { x: -0.85, y: -0.65 },
      },
      { icon: 'trending-up', label: 'Live PnL Stream', color: '#10B981', alignment: { x: 0.85, y: 0.7 } },
    ],
  },
  {
    tag: 'MARKETPLACE AUTOMATION',
    title: 'Institutional Signal Copy',
    body: 'Discover top-tier strategy providers, subscribe your bots with zero latency, and replicate trades with institutional precision.',
    icon: 'podcasts',
    gradient: ['#0284C7', '#0369A1'],
    chips: [
      { icon: 'speed', label: '0ms Execution', color: '#38BDF8', alignment: { x: -0.85, y: -0.7 } },
      { icon: 'verified', label: 'Verified Signals', color: '#10B981', alignment: { x: 0.85, y: 0.65 } },
    ],
  },
  {
    tag: 'NON-CUSTODIAL SAFETY',
    title: 'Your Funds, Your Control',
    body: 'Funds stay 100% inside your verified broker accounts. Protected with biometric login and Level 1 Authority emergency safeguards.',
    icon: 'shield',
    gradient: ['#EAB308', '#CA8A04'],
    chips: [
      { icon: 'account-balance', label: '100% Broker-Held', color: '#FBBF24', alignment: { x: -0.85, y: -0.7 } },
      { icon: 'fingerprint', label: 'Biometric Protected', color: '#38BDF8', alignment: { x: 0.85, y: 0.7 } },
    ],
  },
];

/** Where a child of `childSize` sits in a box of `boxSize` at alignment `align` (-1 start, 0 centre, 1 end). */
export function alignedOffset(align: number, boxSize: number, childSize: number): number {
  // Maps -1..1 to 0..1 and takes that share of the free space, so the child touches the box's edge
  // at either end instead of crossing it. For example, align -0.7 with a box of 200 and a child of
  // 30 gives 0.15 × 170 = 25.5. A child larger than the box makes the free space negative, and it
  // then overhangs.
  return ((align + 1) / 2) * (boxSize - childSize);
}
