// The colours that carry a meaning in the signal views, and the card shades of each theme.
import { AppColors } from '../../config/colors';

export const SignalColors = {
  green: AppColors.profit,
  amber: AppColors.amber,
  red: AppColors.loss,
  blue: '#3B82F6',
  /** Paused operator sources, unassigned bots, empty states. */
  slate: AppColors.muted,
  /** Cancelled requests. */
  grey: '#9E9E9E',
  /** The counters' "total" tile. */
  sky: '#0284C7',
  /** Labels of detail rows, grey texts. */
  secondary: AppColors.darkSecondaryText,
} as const;

export interface SignalShades {
  readonly card: string;
  readonly border: string;
  /** Boxes inside a card. */
  readonly inner: string;
  readonly text: string;
  /** Captions and dim texts. */
  readonly dim: string;
  /** A card's accent bar when it has no accent of its own. */
  readonly bar: string;
  /** Neutral tag text. */
  readonly tag: string;
  /** A source's author, in indigo. */
  readonly author: string;
}

const DARK: SignalShades = {
  card: AppColors.darkSurface,
  border: AppColors.darkBorder,
  inner: '#1C2537',
  text: AppColors.darkText,
  dim: AppColors.muted,
  bar: '#2A3F5F',
  tag: AppColors.darkSecondaryText,
  author: '#818CF8',
};

const LIGHT: SignalShades = {
  card: AppColors.white,
  border: '#E2E8F0',
  inner: '#F8FAFC',
  text: AppColors.lightText,
  dim: AppColors.mutedLight,
  bar: '#E0E0E0',
  tag: AppColors.mutedLight,
  author: '#4F46E5',
};

export function signalShades(isDark: boolean): SignalShades {
  return isDark ? DARK : LIGHT;
}

/** The warning colour by its code, matched exactly. */
export function warningColor(code: string): string {
  switch (code) {
    case 'bot_missing':
    case 'symbol_mismatch':
      return SignalColors.red;
    case 'already_following':
    case 'account_unlicensed':
    case 'bot_wildcard':
    case 'source_paused':
      return SignalColors.amber;
    default:
      return SignalColors.blue;
  }
}

/** A request's colour by its status as sent: approved, rejected, cancelled, anything else pending. */
export function requestStatusColor(status: string): string {
  if (status === 'approved') return SignalColors.green;
  if (status === 'rejected') return SignalColors.red;
  if (status === 'cancelled') return SignalColors.grey;
  return SignalColors.amber;
}
