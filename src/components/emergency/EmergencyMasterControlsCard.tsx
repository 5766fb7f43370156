/*
 * Builds the console's larger panel: a header, one row per entry of a constant table, a box with
 * the two close-by-side buttons, and a note. All five buttons receive the same flow object from
 * one hook call, so one command in progress disables them all. A press opens the dialog, a
 * confirmed send is reported to the audit callback whether it succeeds or fails, and only a
 * success leads to the reload. The table decides a row's words and icon, while the button's own
 * look is picked by its action in FleetEmergencyButton.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { cardSurface, type AppTheme } from '../../config/theme';
import { withOpacity } from '../../utils/color';
import { MaterialIcon, type MaterialIconName } from '../Icon';
import { AuthorityChip } from './AuthorityChip';
import { FleetEmergencyButton } from './FleetEmergencyButton';
import { EmergencyColors } from '../dialogs/emergencyActions';
import type { EmergencyLog, FleetEmergencyAction } from './fleetEmergency';
import { useFleetEmergency } from './useFleetEmergency';

/**
 * The hook keeps the newest of both callbacks in a ref and reads them when they are needed, so the
 * parent may pass new functions on each render without an open dialog calling stale ones.
 */
export interface EmergencyMasterControlsCardProps {
  /** The console's reload of its bots, started after a confirmed action. */
  onRefresh: () => void;
  /** Told of every confirmed attempt's outcome, for the console's audit log. */
  onLog: EmergencyLog;
}

// The kill, pause and resume rows: the row's own icon and words, then the action's button.
const MASTER_ROWS: readonly {
  /**
   * Picks both the command sent and the button's look, and is the row's React key, so no two rows
   * may share it.
   */
  action: FleetEmergencyAction;
  /**
   * Shown at the row's left. The button has an icon of its own, so the kill row pairs 'alarm' here
   * with 'cancel' on its button.
   */
  icon: MaterialIconName;
  /**
   * Tints only the row's icon. The pause row, for example, uses amber here while its button has an
   * amberOutline border and an amberText label.
   */
  color: string;
  title: string;
  description: string;
  label: string;
}[] = [
  {
    action: 'killSwitch',
    icon: 'alarm',
    color: EmergencyColors.red,
    title: 'Master Panic Kill Switch',
    description: 'Emergency liquidation & full halt across all linked subscriber MT terminals',
    label: 'Kill Switch',
  },
  {
    action: 'pauseSignals',
    icon: 'pause-circle-outline',
    color: EmergencyColors.amber,
    title: 'Pause All Fleet Signals',
    description: 'Temporarily freeze new signal distribution across subscriber bots',
    label: 'Pause Signals',
  },
  {
    action: 'resumeSignals',
    icon: 'play-circle-outline',
    color: EmergencyColors.skyOutline,
    title: 'Resume All Fleet Signals',
    description: 'Re-enable signal dispatch for active subscriber bots',
    label: 'Resume Signals',
  },
];

/**
 * The texts take the free width, so whatever is passed as children sits at the right end. The
 * divider is a top border, which also separates the first row from the header above it.
 */
function ActionRow({
  icon,
  color,
  title,
  description,
  children,
}: {
  icon: MaterialIconName;
  color: string;
  title: string;
  description: string;
  children: ReactNode;
}) {
  const { textColor, mutedColor, dividerColor } = useTheme<AppTheme>().valdrin;
  return (
    <View style={[styles.row, { borderTopColor: dividerColor }]}>
      <MaterialIcon name={icon} size={22} color={color} />
      <View style={styles.rowTexts}>
        <Text style={[styles.rowTitle, { color: textColor }]}>{title}</Text>
        <Text style={[styles.rowDescription, { color: mutedColor }]}>{description}</Text>
      </View>
      {children}
    </View>
  );
}

/** The console's fleet-wide kill, pause and resume, and closing every buy or every sell. */
export function EmergencyMasterControlsCard({ onRefresh, onLog }: EmergencyMasterControlsCardProps) {
  const theme = useTheme<AppTheme>();
  const { textColor, mutedColor, dividerColor } = theme.valdrin;
  // Passing onLog is what sets this flow apart from the home page bar's. A dialog closed without
  // confirming leaves no log entry, because the entry is written inside the confirmed work.
  const fleet = useFleetEmergency(onRefresh, onLog);
  return (
    <View style={[styles.card, cardSurface(theme)]} testID="emergency-master-card">
      <View style={styles.header}>
        <View style={[styles.tile, { backgroundColor: withOpacity(EmergencyColors.red, 0.14) }]}>
          <MaterialIcon name="bolt" size={22} color={EmergencyColors.red} />
        </View>
        <View style={styles.headerTexts}>
          <View style={styles.titleRow}>
            <Text style={[styles.title, { color: textColor }]}>Emergency Master Controls</Text>
            <AuthorityChip />
          </View>
          <Text style={[styles.subtitle, { color: mutedColor }]}>
            Instant central emergency authority over all connected subscriber terminals
          </Text>
        </View>
      </View>

      {MASTER_ROWS.map((row) => (
        <ActionRow key={row.action} icon={row.icon} color={row.color} title={row.title} description={row.description}>
          <FleetEmergencyButton action={row.action} label={row.label} fleet={fleet} compact />
        </ActionRow>
      ))}

      <View
        style={[
          styles.sideBox,
          { borderColor: dividerColor, backgroundColor: withOpacity(EmergencyColors.amber, 0.04) },
        ]}
      >
        <Text style={[styles.sideTitle, { color: textColor }]}>FLEET CLOSE BY SIDE</Text>
        <Text style={[styles.rowDescription, { color: mutedColor }]}>Close Longs or Shorts across all bots</Text>
        <View style={styles.sideButtons}>
          <FleetEmergencyButton action="closeBuys" label="Close Buys" fleet={fleet} compact grow />
          <FleetEmergencyButton action="closeSells" label="Close Sells" fleet={fleet} compact grow />
        </View>
      </View>

      <View style={styles.note}>
        <MaterialIcon name="info-outline" size={14} color={mutedColor} />
        <Text style={[styles.noteText, { color: mutedColor }]}>
          All emergency actions require explicit double confirmation and are logged to audit trail.
        </Text>
      </View>
    </View>
  );
}

/**
 * The close-by-side box uses rowDescription too, so a change to it shows in both places. titleRow
 * wraps, which lets the chip drop below the title on a narrow screen.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 4 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingBottom: 10 },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  title: { fontFamily: fontFamily('display', 700), fontSize: 16 },
  subtitle: { fontFamily: fontFamily('sans', 400), fontSize: 12, lineHeight: 17 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { fontFamily: fontFamily('sans', 700), fontSize: 13 },
  rowDescription: { fontFamily: fontFamily('sans', 400), fontSize: 11.5, lineHeight: 16 },
  sideBox: { borderWidth: 1, borderRadius: 10, padding: 12, gap: 4, marginTop: 6 },
  sideTitle: { fontFamily: fontFamily('sans', 800), fontSize: 11, letterSpacing: 1.2 },
  sideButtons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 12 },
  noteText: { flex: 1, fontFamily: fontFamily('sans', 400), fontSize: 11, lineHeight: 15 },
});
