/*
 * Draws the introduction as one wide row of slides that slides sideways behind a clipped window.
 * PageController owns the position and the gestures and reports the page through setPage; that
 * page number in turn drives the counter, the dots, the button label and which slide screen
 * readers may reach. Swipes and the main button both go through the controller, so the two can't
 * disagree. Skip and the last button share complete, which stores the flag first and then replaces
 * this route by Login.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Button, TouchableRipple, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon } from '../components/Icon';
import { HeroIllustration } from '../components/onboarding/HeroIllustration';
import { PageController } from '../components/onboarding/pageController';
import { PageDots } from '../components/onboarding/PageDots';
import { ONBOARDING_SLIDES, type OnboardingSlide } from '../components/onboarding/slides';
import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';
import { preferences } from '../platform/preferences';
import type { RootStackParamList } from '../services/navigator';
import { withOpacity } from '../utils/color';
import { errorText, log } from '../utils/log';
import { ONBOARDING_DONE_PREFERENCE } from './splashDecision';
import { useConstant } from '../hooks/useConstant';

type Props = NativeStackScreenProps<RootStackParamList, 'Onboarding'>;

/**
 * Both follow from the slide list, so adding or removing a slide moves the counter, the track
 * width and the last-page check along with it.
 */
const PAGE_COUNT = ONBOARDING_SLIDES.length;
const LAST_PAGE = PAGE_COUNT - 1;
const BUTTON_GRADIENT = ['#F59E0B', '#D97706'] as const;

/**
 * One slide, exactly as wide as the pager. All slides stay mounted side by side, so those off
 * screen are hidden from assistive technology by hand: one property serves iOS, one Android and
 * one the web. Without them a screen reader would read out all the slides in a row.
 */
function SlidePage({ slide, width, current }: { slide: OnboardingSlide; width: number; current: boolean }) {
  const { textColor, text } = useTheme<AppTheme>().valdrin;
  // The first gradient colour doubles as the tag's text colour and, at 12 % opacity, as the pill
  // behind it.
  const tint = slide.gradient[0];
  return (
    <View
      style={[styles.slide, { width }]}
      accessibilityElementsHidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!current}
    >
      <HeroIllustration slide={slide} />
      <View style={[styles.tagPill, { backgroundColor: withOpacity(tint, 0.12) }]}>
        <Text style={[styles.tag, { color: tint }]}>{slide.tag}</Text>
      </View>
      <Text style={[styles.title, { color: textColor }]} accessibilityRole="header">
        {slide.title}
      </Text>
      <Text numberOfLines={4} style={[styles.body, { color: text.bodyMedium.color }]}>
        {slide.body}
      </Text>
    </View>
  );
}

/** The first-run introduction: four swipeable slides, then sign-in. */
export function OnboardingScreen({ navigation }: Props) {
  const theme = useTheme<AppTheme>();
  const isDark = theme.valdrin.isDark;
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The window width is only a first guess, so the slides have a size before layout; onPagerLayout
  // replaces it by the measured one.
  const [width, setWidth] = useState(window.width);
  const [page, setPage] = useState(0);
  // Created once for the life of the screen, since it holds the animated position and the gesture
  // handlers; a new one per render would lose both. Handing it setPage is what redraws the screen
  // when the page changes.
  const pager = useConstant(() => new PageController(PAGE_COUNT, setPage));
  const mounted = useRef(true);
  // A ref and not state, so a second tap in the same frame already sees it set, without waiting
  // for a render.
  const completing = useRef(false);

  useEffect(() => {
    // Set again on each run of the effect, because an earlier cleanup may have left it false and
    // complete would then never navigate.
    mounted.current = true;
    return () => {
      mounted.current = false;
      pager.dispose();
    };
  }, [pager]);

  // Ends the introduction at most once per mount, as completing is never reset. The flag is
  // awaited before navigating, so it is stored, or has failed to be, by the time Login appears. A
  // failed write is only logged.
  const complete = async () => {
    if (completing.current) return;
    completing.current = true;
    try {
      await preferences.setBool(ONBOARDING_DONE_PREFERENCE, true);
    } catch (error) {
      // Sign-in still follows; the introduction simply shows again at the next start.
      log('OnboardingScreen', `storing the onboarding flag failed: ${errorText(error)}`);
    }
    // The write may outlast the screen; replacing a route after it has gone would disturb whatever
    // is showing by then.
    if (mounted.current) navigation.replace('Login');
  };

  // The controller needs the width to turn finger movement into pages, while the state sizes the
  // slides, so both get the same measurement. A width of 0 never reaches the state, as it would
  // collapse the slides, and an unchanged one is skipped to spare a render.
  const onPagerLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    pager.setWidth(measured);
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  const isLast = page === LAST_PAGE;
  // The position counts in pages, so its product with the negative width is the track's shift: at
  // a width of 390, page 2 gives -780, which brings the third slide into view. Fractions occur
  // between pages. Multiplying animated values keeps the movement out of React's renders.
  const translateX = Animated.multiply(pager.position, -width);
  const mutedColour = theme.valdrin.mutedColor;

  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: theme.valdrin.pageBackground,
          paddingTop: insets.top + 12,
          paddingBottom: insets.bottom + 20,
        },
      ]}
      testID="onboarding-screen"
    >
      <View style={styles.topRow}>
        <Text style={[styles.counter, { color: mutedColour }]} testID="onboarding-counter">
          {`${page + 1} / ${PAGE_COUNT}`}
        </Text>
        {isLast ? (
          <View style={styles.skipSpace} />
        ) : (
          <Button
            mode="text"
            compact
            textColor={mutedColour}
            labelStyle={styles.skipLabel}
            onPress={() => void complete()}
          >
            Skip
          </Button>
        )}
      </View>

      <View style={styles.pager} onLayout={onPagerLayout} {...pager.panHandlers}>
        <Animated.View style={[styles.track, { width: width * PAGE_COUNT, transform: [{ translateX }] }]}>
          {ONBOARDING_SLIDES.map((slide, index) => (
            <SlidePage key={slide.tag} slide={slide} width={width} current={index === page} />
          ))}
        </Animated.View>
      </View>

      <View style={styles.footer}>
        <PageDots count={PAGE_COUNT} current={page} idleColour={isDark ? '#334155' : '#CBD5E1'} />
        <TouchableRipple
          onPress={() => (isLast ? void complete() : pager.animateTo(page + 1))}
          accessibilityRole="button"
          accessibilityLabel={isLast ? 'GET STARTED' : 'CONTINUE'}
          borderless
          style={styles.mainButton}
        >
          <LinearGradient
            colors={BUTTON_GRADIENT}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.mainButtonFill}
          >
            <Text style={styles.mainButtonLabel}>{isLast ? 'GET STARTED' : 'CONTINUE'}</Text>
            <MaterialIcon name={isLast ? 'rocket-launch' : 'arrow-forward'} size={20} color={AppColors.darkPage} />
          </LinearGradient>
        </TouchableRipple>
      </View>
    </View>
  );
}

/**
 * The pager's hidden overflow is what conceals the neighbouring slides, as the track is wider than
 * the pager by design. skipSpace fills the place of the Skip button on the last slide, so the top
 * row keeps its shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    minHeight: 40,
  },
  counter: { fontFamily: fontFamily('mono', 700), fontSize: 13, letterSpacing: 1 },
  skipSpace: { width: 64, height: 40 },
  skipLabel: { fontFamily: fontFamily('sans', 600), fontSize: 14 },
  pager: { flex: 1, overflow: 'hidden' },
  track: { flex: 1, flexDirection: 'row' },
  slide: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, gap: 18 },
  tagPill: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 20 },
  tag: { fontFamily: fontFamily('mono', 700), fontSize: 10, letterSpacing: 1.5 },
  title: { fontFamily: fontFamily('display', 800), fontSize: 28, lineHeight: 34, textAlign: 'center' },
  body: { fontFamily: fontFamily('sans', 400), fontSize: 15, lineHeight: 23, textAlign: 'center', maxWidth: 360 },
  footer: { paddingHorizontal: 24, gap: 24 },
  mainButton: { height: 56, borderRadius: 14, overflow: 'hidden' },
  mainButtonFill: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  mainButtonLabel: { color: AppColors.darkPage, fontFamily: fontFamily('sans', 700), fontSize: 15, letterSpacing: 1.5 },
});
