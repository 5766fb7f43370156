// Small views that the customer and partner directories and books share: the initial avatar, the
// status chip, the book head's identity and figures, the captioned figure and the tinted KPI tiles.
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../config/fontFamilies';
import { AppColors, cardSurface, type AppTheme } from '../config/theme';
import { withOpacity } from '../utils/color';
import { formatPnl } from '../utils/pnl';
import { initialOf } from '../utils/text';
import { Glyph, materialGlyph, type IconGlyph } from './Glyph';
import { MaterialIcon, type MaterialIconName } from './Icon';

export const BookColors = {
  active: AppColors.profit,
  suspended: AppColors.loss,
  amber: AppColors.amber,
  gold: AppColors.gold,
  blue: '#3B82F6',
  slate: AppColors.muted,
  avatarText: '#0F172A',
} as const;

const AMBER_GRADIENT = [AppColors.amber, AppColors.gold] as const;
const GREY_GRADIENT = ['#757575', '#424242'] as const;

/** A circle with the name's first character on an amber (or, for an inactive record, grey) gradient. */
export const InitialAvatar = memo(function InitialAvatar({
  name,
  size = 44,
  grey = false,
}: {
  name: string;
  size?: number;
  grey?: boolean;
}) {
  return (
    <LinearGradient
      colors={grey ? GREY_GRADIENT : AMBER_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}
      testID="initial-avatar"
    >
      <Text style={[styles.avatarText, { fontSize: size * 0.42 }]}>{initialOf(name)}</Text>
    </LinearGradient>
  );
});

/** A word on a 12 % tint of its colour, led by a dot or an icon. */
export const StatusChip = memo(function StatusChip({
  label,
  color,
  icon,
  background,
  testID,
}: {
  label: string;
  color: string;
  icon?: MaterialIconName;
  /** Replaces the 12 % tint. */
  background?: string;
  testID?: string;
}) {
  return (
    <View style={[styles.chip, { backgroundColor: background ?? withOpacity(color, 0.12) }]} testID={testID}>
      {icon ? (
        <MaterialIcon name={icon} size={11} color={color} />
      ) : (
        <View style={[styles.dot, { backgroundColor: color }]} />
      )}
      <Text numberOfLines={1} style={[styles.chipText, { color }]}>
        {label}
      </Text>
    </View>
  );
});

/** A card of the theme's surface with an optional border colour of its own. */
export function BookCard({
  children,
  borderColor,
  style,
  testID,
}: {
  children: ReactNode;
  borderColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useTheme<AppTheme>();
  const surface = cardSurface(theme);
  return (
    <View style={[styles.card, surface, borderColor ? { borderWidth: 1, borderColor } : null, style]} testID={testID}>
      {children}
    </View>
  );
}

/** A book head's identity: the large avatar, the name with its status chip, and what goes below. */
export function BookHeroIdentity({
  name,
  shownName,
  grey,
  status,
  children,
}: {
  /** Gives the avatar its initial. */
  name: string;
  shownName: string;
  grey?: boolean;
  status: ReactNode;
  children: ReactNode;
}) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.heroIdentity}>
      <InitialAvatar name={name} size={52} grey={grey} />
      <View style={styles.heroNames}>
        <View style={styles.heroNameRow}>
          <Text numberOfLines={1} style={[styles.heroName, { color: theme.valdrin.textColor }]}>
            {shownName}
          </Text>
          {status}
        </View>
        {children}
      </View>
    </View>
  );
}

/** A book head's two figures side by side: the equity, and the floating P/L in its sign's colour. */
export function BookHeroFigures({
  equityCaption,
  equity,
  floatingPnl,
  testIDPrefix,
  style,
}: {
  equityCaption: string;
  /** The equity as the book writes it. */
  equity: string;
  floatingPnl: number;
  /** The figures' test ids are this followed by "-equity" and "-floating". */
  testIDPrefix: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { textColor, mutedColor, dividerColor } = useTheme<AppTheme>().valdrin;
  const floatingColor = floatingPnl >= 0 ? BookColors.active : BookColors.suspended;
  return (
    <View style={[styles.heroFigures, style]}>
      <View style={styles.heroFigure}>
        <Text style={[styles.heroCaption, { color: mutedColor }]}>{equityCaption}</Text>
        <Text numberOfLines={1} style={[styles.heroAmount, { color: textColor }]} testID={`${testIDPrefix}-equity`}>
          {equity}
        </Text>
      </View>
      <View style={[styles.heroSeparator, { backgroundColor: dividerColor }]} />
      <View style={styles.heroFigure}>
        <Text style={[styles.heroCaption, { color: mutedColor }]}>FLOATING P/L</Text>
        <Text
          numberOfLines={1}
          style={[styles.heroAmount, { color: floatingColor }]}
          testID={`${testIDPrefix}-floating`}
        >
          {formatPnl(floatingPnl)}
        </Text>
      </View>
    </View>
  );
}

/** A KPI tile: a tinted square with the icon, then the label over the value. */
const BookKpiTile = memo(function BookKpiTile({
  icon,
  tint,
  iconColor,
  label,
  value,
  valueColor,
}: {
  icon: IconGlyph;
  tint: string;
  iconColor: string;
  label: string;
  value: string;
  valueColor?: string;
}) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.kpi, cardSurface(theme)]} testID={`book-kpi-${label}`}>
      <View style={[styles.kpiIcon, { backgroundColor: tint }]}>
        <Glyph glyph={icon} size={16} color={iconColor} />
      </View>
      <View style={styles.kpiTexts}>
        <Text numberOfLines={1} style={[styles.kpiLabel, { color: theme.valdrin.mutedColor }]}>
          {label}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.kpiValue, { color: valueColor ?? theme.valdrin.textColor }]}
          testID={`book-kpi-value-${label}`}
        >
          {value}
        </Text>
      </View>
    </View>
  );
});

/** One figure of a KPI grid: what its tile shows, the icon by name. */
export interface BookKpi {
  label: string;
  icon: MaterialIconName;
  value: string;
  tint: string;
  iconColor: string;
  valueColor?: string;
}

/** A book's KPI tiles, two to a row, from a table of figures, so each grid reads as its list of figures. */
export function BookKpiGrid({
  kpis,
  style,
  testID,
}: {
  kpis: readonly BookKpi[];
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <View style={style} testID={testID}>
      <TwoColumns>
        {kpis.map(({ icon, ...kpi }) => (
          <BookKpiTile key={kpi.label} icon={materialGlyph(icon)} {...kpi} />
        ))}
      </TwoColumns>
    </View>
  );
}

/** One tile of a directory's strip of figures: the label over the value, each on one line. */
export function StripTile({ label, value, color }: { label: string; value: string; color?: string }) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.tile, cardSurface(theme)]} testID={`strip-${label}`}>
      <Text numberOfLines={1} style={[styles.tileLabel, { color: theme.valdrin.mutedColor }]}>
        {label}
      </Text>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.tileValue, { color: color ?? theme.valdrin.textColor }]}
        testID={`strip-value-${label}`}
      >
        {value}
      </Text>
    </View>
  );
}

/** Lays tiles out two to a row. */
export function TwoColumns({ children, gap = 10 }: { children: readonly ReactNode[]; gap?: number }) {
  const rows: ReactNode[][] = [];
  children.forEach((child, index) => {
    if (index % 2 === 0) rows.push([child]);
    else rows[rows.length - 1].push(child);
  });
  return (
    <View style={{ gap }}>
      {rows.map((row, index) => (
        <View key={index} style={[styles.row, { gap }]}>
          {row.map((child, column) => (
            <View key={column} style={styles.cell}>
              {child}
            </View>
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  avatarText: { fontFamily: fontFamily('display', 800), color: BookColors.avatarText },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    flexShrink: 0,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  chipText: { fontFamily: fontFamily('sans', 700), fontSize: 10.5, letterSpacing: 0.4 },
  card: { padding: 14 },
  heroIdentity: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  heroNames: { flex: 1, gap: 8 },
  heroNameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heroName: { flexShrink: 1, fontFamily: fontFamily('display', 800), fontSize: 19 },
  heroFigures: { flexDirection: 'row', alignItems: 'center' },
  heroFigure: { flex: 1, gap: 4 },
  heroSeparator: { width: 1, alignSelf: 'stretch', marginHorizontal: 12 },
  heroCaption: { fontFamily: fontFamily('sans', 600), fontSize: 9, letterSpacing: 1.1 },
  heroAmount: { fontFamily: fontFamily('mono', 700), fontSize: 17 },
  kpi: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, minHeight: 64 },
  kpiIcon: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  kpiTexts: { flex: 1, gap: 4 },
  kpiLabel: { fontFamily: fontFamily('sans', 700), fontSize: 9, letterSpacing: 0.9 },
  kpiValue: { fontFamily: fontFamily('mono', 700), fontSize: 14 },
  tile: { flex: 1, paddingVertical: 8, paddingHorizontal: 8, gap: 3 },
  tileLabel: { fontFamily: fontFamily('sans', 600), fontSize: 8.5, letterSpacing: 1 },
  tileValue: { fontFamily: fontFamily('mono', 700), fontSize: 14 },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
