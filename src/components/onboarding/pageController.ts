import { Animated, Easing, PanResponder, type GestureResponderHandlers } from 'react-native';

// A swipe past this share of the page, or a flick, turns the page.
const SWIPE_SHARE = 0.2;
const FLICK_VELOCITY = 0.5;
const SETTLE_MS = 320;

/**
 * The pager's position (in pages, animated), its page and its swipe handling. The view translates its
 * track by -position × width; the page changes as soon as a swipe or a call decides where it goes.
 */
export class PageController {
  readonly position = new Animated.Value(0);
  readonly panHandlers: GestureResponderHandlers;
  private current = 0;
  private width = 1;
  private dragStart = 0;

  constructor(
    private readonly pageCount: number,
    private readonly onPageChanged: (page: number) => void,
  ) {
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) =>
        Math.abs(gesture.dx) > 10 && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5,
      onPanResponderGrant: () => {
        this.position.stopAnimation((value) => {
          this.dragStart = value;
        });
      },
      onPanResponderMove: (_, gesture) => {
        this.position.setValue(this.clamp(this.dragStart - gesture.dx / this.width));
      },
      onPanResponderRelease: (_, gesture) => {
        const share = gesture.dx / this.width;
        if (share < -SWIPE_SHARE || gesture.vx < -FLICK_VELOCITY) this.animateTo(Math.floor(this.dragStart) + 1);
        else if (share > SWIPE_SHARE || gesture.vx > FLICK_VELOCITY) this.animateTo(Math.ceil(this.dragStart) - 1);
        else this.animateTo(Math.round(this.dragStart));
      },
      onPanResponderTerminate: () => this.animateTo(this.current),
    }).panHandlers;
  }

  get page(): number {
    return this.current;
  }

  setWidth(width: number): void {
    if (width > 0) this.width = width;
  }

  /** Moves to `page` (clamped) with an ease-in-out cubic curve. */
  animateTo(page: number, duration = SETTLE_MS): void {
    const next = this.clamp(Math.round(page));
    if (next !== this.current) {
      this.current = next;
      this.onPageChanged(next);
    }
    Animated.timing(this.position, {
      toValue: next,
      duration,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }

  dispose(): void {
    this.position.stopAnimation();
  }

  private clamp(page: number): number {
    return Math.min(this.pageCount - 1, Math.max(0, page));
  }
}
