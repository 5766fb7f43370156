/*
 * Draws the news page: a banner for the news window above two tabs, one with headlines and one
 * with filterable calendar events. `useNewsData` supplies the payload, and the screen turns it
 * into a spinner, an error with Retry, or the page itself. Tab and filter choices are state of the
 * screen, while the filtered events are worked out again on each render and feed both the tab
 * count and the list. The news model decides on texts and tones; this code only maps a tone to a
 * colour and lays out the result.
 */
import { memo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { DropdownField, type DropdownOption } from '../components/DropdownField';
import { LoadErrorState } from '../components/LoadErrorState';
import { LoadingPage } from '../components/LoadingSpinner';
import { useNewsData } from '../components/news/useNewsData';
import { ScreenHeader } from '../components/ScreenHeader';
import { screenHeaderContent } from '../components/screenHeaders';
import { TabStrip } from '../components/TabStrip';
import { usePullToRefresh } from '../hooks/usePullToRefresh';
import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';
import {
  calendarClock,
  eventCountdown,
  eventCurrencies,
  filterEvents,
  impactFilterLabel,
  impactTone,
  NEWS_IMPACT_FILTERS,
  NewsData,
  relativePublishedTime,
  sourceDotTone,
  windowBanner,
  type CalendarEvent,
  type NewsCurrencyFilter,
  type NewsHeadline,
  type NewsImpactFilter,
  type NewsTone,
} from '../models/news';
import { withOpacity } from '../utils/color';

/** The news page's tabs by position. */
const NewsTab = { headlines: 0, calendar: 1 } as const;

/**
 * Keyed by the full NewsTone type, so a tone added to the model without a colour here fails to
 * compile. The banner, source dots, impact stripes and countdowns all draw from this one table.
 */
const TONES: Readonly<Record<NewsTone, string>> = {
  grey: '#94A3B8',
  green: AppColors.profit,
  amber: AppColors.amber,
  red: AppColors.loss,
  muted: AppColors.muted,
};

/**
 * Built once when the module loads, as the impact choices are fixed. The currency choices depend
 * on the payload and are built during rendering.
 */
const IMPACT_OPTIONS: readonly DropdownOption<NewsImpactFilter>[] = NEWS_IMPACT_FILTERS.map((value) => ({
  value,
  label: impactFilterLabel(value),
}));

/** The news window, market headlines and economic calendar: a page of the dashboard. */
export function NewsScreen() {
  // The hooks all stand above the early returns. React needs the same hooks in the same order on
  // every render, so one placed below the spinner's return would be missing while loading and
  // break the render that follows.
  const theme = useTheme<AppTheme>();
  const { payload, loading, fetchNews, retry } = useNewsData();
  // Both filters are kept here and not in the calendar branch, which is unmounted when the other
  // tab is chosen. That is why a choice is still there on coming back.
  const [impact, setImpact] = useState<NewsImpactFilter>('all');
  const [currency, setCurrency] = useState<NewsCurrencyFilter>('all');
  const [tab, setTab] = useState<number>(NewsTab.headlines);
  // The pull gesture has a flag of its own, because `loading` would replace the whole page, the
  // pulled list included, with the spinner.
  const { refreshing, refresh } = usePullToRefresh(fetchNews);

  const page = { backgroundColor: theme.valdrin.pageBackground };
  // Tested before the payload: during a first load the payload is still null, and the other order
  // would show the error text while the request is under way.
  if (loading) {
    return <LoadingPage testID="news-screen" spinnerTestID="news-loading" />;
  }
  // Null means there is nothing to show at all. A payload with empty lists is not null; it goes on
  // to the page, where each tab has its own empty text.
  if (payload === null) {
    return (
      <View style={[styles.page, page]} testID="news-screen">
        <LoadErrorState message="Failed to load news" onRetry={retry} testID="news-failed" />
      </View>
    );
  }

  // The tab label counts this filtered list, not the payload's. With four events of which one is
  // high impact, choosing High turns "Calendar (4)" into "Calendar (1)".
  const events = filterEvents(payload.events, impact, currency);
  // The codes come from the unfiltered events. Taken from `events`, the menu would shrink to the
  // chosen currency and leave no way to go straight to another. A payload without events leaves
  // only "All".
  const currencyOptions: DropdownOption<string>[] = [
    { value: 'all', label: 'All' },
    ...eventCurrencies(payload.events).map((code) => ({ value: code, label: code })),
  ];
  // Only the chosen tab's content is mounted. List keys begin with the index, as in `0-Gold holds
  // near record`, so two entries with the same title still get different keys. `void` drops the
  // promise of `refresh`, since `onRefresh` expects no result.
  return (
    <View style={[styles.page, page]} testID="news-screen">
      <ScreenHeader {...screenHeaderContent('news')} />
      <WindowBanner data={payload} />
      <TabStrip
        tabs={[`Headlines (${payload.headlines.length})`, `Calendar (${events.length})`]}
        selected={tab}
        onSelect={setTab}
        testID="news-tabs"
      />
      {tab === NewsTab.headlines ? (
        payload.headlines.length === 0 ? (
          <View style={styles.centre}>
            <Text style={[styles.message, { color: theme.valdrin.mutedColor }]}>No headlines</Text>
          </View>
        ) : (
          <FlatList
            data={payload.headlines}
            keyExtractor={(headline, index) => `${index}-${headline.title}`}
            renderItem={({ item }) => <HeadlineRow headline={item} />}
            ItemSeparatorComponent={Divider}
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={AppColors.amber} />
            }
            testID="news-headlines"
          />
        )
      ) : (
        <View style={styles.page}>
          <View style={styles.filters}>
            <View style={styles.filter}>
              <DropdownField
                label="Impact"
                value={impact}
                options={IMPACT_OPTIONS}
                onChange={setImpact}
                testID="news-impact-filter"
              />
            </View>
            <View style={styles.filter}>
              <DropdownField
                label="Currency"
                value={currency}
                options={currencyOptions}
                onChange={setCurrency}
                testID="news-currency-filter"
              />
            </View>
          </View>
          {events.length === 0 ? (
            <View style={styles.centre}>
              <Text style={[styles.message, { color: theme.valdrin.mutedColor }]}>No events match filters</Text>
            </View>
          ) : (
            <FlatList
              data={events}
              keyExtractor={(item, index) => `${index}-${item.title}-${item.time}`}
              renderItem={({ item }) => <EventCard event={item} />}
              contentContainerStyle={styles.events}
              testID="news-events"
            />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * One tone sets the whole look: the colour is used in full for dot and text, at 0.1 opacity for
 * the fill and 0.4 for the border. For the window event NFP at 12.4 minutes the text is "NFP — in
 * 12m"; it is cut to one line, so the banner keeps its height.
 */
function WindowBanner({ data }: { data: NewsData }) {
  const { tone, text } = windowBanner(data.window);
  const colour = TONES[tone];
  return (
    <View
      style={[styles.banner, { backgroundColor: withOpacity(colour, 0.1), borderColor: withOpacity(colour, 0.4) }]}
      testID="news-banner"
    >
      <View style={[styles.dot, { backgroundColor: colour, shadowColor: colour }]} />
      <Text numberOfLines={1} style={[styles.bannerText, { color: colour }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Given to the list as its separator, so it appears between rows and not after the last one. It
 * reads the theme itself because the list does not pass it one.
 */
function Divider() {
  const theme = useTheme<AppTheme>();
  return <View style={[styles.divider, { backgroundColor: theme.valdrin.dividerColor }]} />;
}

/**
 * Memoised, so a render of the screen leaves the row alone as long as it gets the same headline
 * object. The age text is worked out while drawing, so it stays as drawn until the headline object
 * or the theme changes.
 */
const HeadlineRow = memo(function HeadlineRow({ headline }: { headline: NewsHeadline }) {
  const theme = useTheme<AppTheme>();
  // The same colour serves as fill and as shadow, which gives the dot its glow.
  const dot = TONES[sourceDotTone(headline.source)];
  return (
    <View style={styles.headline} testID="news-headline">
      <View style={[styles.dot, styles.headlineDot, { backgroundColor: dot, shadowColor: dot }]} />
      <View style={styles.headlineTexts}>
        <Text style={[styles.headlineTitle, { color: theme.valdrin.textColor }]}>{headline.title}</Text>
        <View style={styles.headlineMeta}>
          <View style={[styles.sourceTag, { borderColor: theme.valdrin.dividerColor }]}>
            <Text numberOfLines={1} style={[styles.small, { color: theme.valdrin.mutedColor }]}>
              {headline.source}
            </Text>
          </View>
          <Text style={[styles.small, { color: theme.valdrin.mutedColor }]}>
            {relativePublishedTime(headline.publishedAt)}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * Memoised like the headline rows. The title is in the normal text colour only while `minutesTo`
 * is above zero: an event at 25 is bright, one at 0 or -90 is muted.
 */
const EventCard = memo(function EventCard({ event }: { event: CalendarEvent }) {
  const theme = useTheme<AppTheme>();
  const muted = theme.valdrin.mutedColor;
  // When this is null the entire second row is left out, so the forecast, previous and actual
  // figures and the countdown disappear together with the clock.
  const clock = calendarClock(event.time);
  // Text and tone come as a pair from the model, so wording and colour cannot disagree; -90
  // minutes, for example, reads "90m ago".
  const countdown = eventCountdown(event.minutesTo);
  // The figures are compared with undefined and not tested for truth. An empty string before `&&`
  // would itself become a child of the View, and React Native does not allow text outside a Text.
  // The card's border falls back to the divider colour when the theme gives the card none.
  return (
    <View
      style={[
        styles.event,
        {
          backgroundColor: theme.valdrin.card.background,
          borderColor: theme.valdrin.card.borderColor ?? theme.valdrin.dividerColor,
        },
      ]}
      testID="news-event"
    >
      <View style={[styles.stripe, { backgroundColor: TONES[impactTone(event.impact)] }]} testID="news-event-stripe" />
      <View style={styles.eventBody}>
        <View style={styles.row}>
          <View style={[styles.currencyTag, { backgroundColor: withOpacity(AppColors.amber, 0.14) }]}>
            <Text style={[styles.currencyText, { color: AppColors.amber }]}>{event.currency}</Text>
          </View>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="news-event-title"
            style={[styles.eventTitle, { color: event.minutesTo > 0 ? theme.valdrin.textColor : muted }]}
          >
            {event.title}
          </Text>
        </View>
        {clock !== null && (
          <View style={styles.row}>
            <Text style={[styles.mono, { color: theme.valdrin.text.bodyMedium.color }]}>{clock}</Text>
            {event.forecast !== undefined && <Text style={[styles.figure, { color: muted }]}>F: {event.forecast}</Text>}
            {event.previous !== undefined && <Text style={[styles.figure, { color: muted }]}>P: {event.previous}</Text>}
            {event.actual !== undefined && <Text style={[styles.figure, styles.actual]}>A: {event.actual}</Text>}
            <Text style={[styles.countdown, { color: TONES[countdown.tone] }]}>{countdown.text}</Text>
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * Some entries depend on each other. `overflow: 'hidden'` clips the square stripe to the card's
 * rounded corners. `flex: 1` on the title bounds its width, so a long one is cut instead of
 * pushing past the card. `marginLeft: 'auto'` moves the countdown to the right edge however many
 * figures precede it. `headlineDot` lowers the 8-high dot by 5, putting its centre at 9, about the
 * middle of the first 19-high title line. `actual` must follow `figure` in the style array, as the
 * later font wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 13, textAlign: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 6,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: 8,
    borderWidth: 1,
  },
  bannerText: { flex: 1, fontSize: 12.5, fontFamily: fontFamily('sans', 700) },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    shadowOpacity: 0.8,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
  },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  headline: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  headlineDot: { marginTop: 5 },
  headlineTexts: { flex: 1, gap: 6 },
  headlineTitle: { fontSize: 13.5, lineHeight: 19, fontFamily: fontFamily('sans', 600) },
  headlineMeta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  sourceTag: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1, flexShrink: 1 },
  small: { fontSize: 10.5, fontFamily: fontFamily('sans', 500) },
  filters: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 10, paddingBottom: 4 },
  filter: { flex: 1 },
  events: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 24, gap: 8 },
  event: { flexDirection: 'row', borderRadius: 10, borderWidth: 1, overflow: 'hidden' },
  stripe: { width: 4 },
  eventBody: { flex: 1, gap: 6, paddingHorizontal: 12, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  currencyTag: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  currencyText: { fontSize: 10.5, fontFamily: fontFamily('mono', 700) },
  eventTitle: { flex: 1, fontSize: 13, fontFamily: fontFamily('sans', 600) },
  mono: { fontSize: 11.5, fontFamily: fontFamily('mono', 600) },
  figure: { fontSize: 11, fontFamily: fontFamily('mono', 400) },
  actual: { color: AppColors.amber, fontFamily: fontFamily('mono', 700) },
  countdown: { marginLeft: 'auto', fontSize: 11, fontFamily: fontFamily('mono', 600) },
});
