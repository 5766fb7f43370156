/*
 * Lays out a titled card with a row of three fleet buttons that share one emergency flow. The flow
 * comes from a single hook call and is handed to each button, so a press runs the action through
 * its confirmation, and while a confirmed command is being sent all three are disabled together.
 * After a success the flow calls the reload passed in by the page. No audit callback is given
 * here, so this bar logs no outcomes.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { cardSurface, type AppTheme } from '../../config/theme';
import { MaterialIcon } from '../Icon';
import { AuthorityChip } from './AuthorityChip';
import { FleetEmergencyButton } from './FleetEmergencyButton';
import type { FleetEmergencyAction } from './fleetEmergency';
import { EmergencyColors } from '../dialogs/emergencyActions';
import { useFleetEmergency } from './useFleetEmergency';

export interface EmergencyControlsBarProps {
  /** The home page's reload, started after a confirmed action. */
  onRefresh: () => void;
}

/**
 * The order here is the order on screen, and each action doubles as the React key, so it may
 * appear only once.
 */
const BAR_BUTTONS: readonly { action: FleetEmergencyAction; label: string }[] = [
  { action: 'killSwitch', label: 'Kill Switch' },
  { action: 'pauseSignals', label: 'Pause' },
  { action: 'resumeSignals', label: 'Resume' },
];

/** The home page's strip of fleet-wide Kill Switch, Pause and Resume, each confirmed first. */
export function EmergencyControlsBar({ onRefresh }: EmergencyControlsBarProps) {
  const theme = useTheme<AppTheme>();
  const fleet = useFleetEmergency(onRefresh);
  return (
    <View style={[styles.card, cardSurface(theme)]} testID="emergency-controls-bar">
      <View style={styles.header}>
        <MaterialIcon name="bolt" size={18} color={EmergencyColors.red} />
        <Text style={[styles.title, { color: theme.valdrin.textColor }]}>EMERGENCY CONTROLS</Text>
        <AuthorityChip />
      </View>
      <View style={styles.buttons}>
        {BAR_BUTTONS.map(({ action, label }) => (
          <FleetEmergencyButton key={action} action={action} label={label} fleet={fleet} grow />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 14, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flex: 1, fontFamily: fontFamily('sans', 800), fontSize: 11.5, letterSpacing: 1.4 },
  buttons: { flexDirection: 'row', gap: 8 },
});
