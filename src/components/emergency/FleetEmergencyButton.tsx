// One fleet action's button, so each action looks the same on the home page's bar and the console's card.
import { EmergencyColors } from '../dialogs/emergencyActions';
import { EmergencyButton, type EmergencyButtonProps } from './EmergencyButton';
import type { FleetEmergencyAction } from './fleetEmergency';
import type { FleetEmergency } from './useFleetEmergency';

type ButtonLook = Pick<EmergencyButtonProps, 'icon' | 'color' | 'textColor' | 'outlined'>;

const FLEET_BUTTON_LOOKS: Readonly<Record<FleetEmergencyAction, ButtonLook>> = {
  killSwitch: { icon: 'cancel', color: EmergencyColors.red },
  pauseSignals: {
    icon: 'pause',
    color: EmergencyColors.amberOutline,
    textColor: EmergencyColors.amberText,
    outlined: true,
  },
  resumeSignals: {
    icon: 'play-arrow',
    color: EmergencyColors.skyOutline,
    textColor: EmergencyColors.skyText,
    outlined: true,
  },
  closeBuys: { icon: 'arrow-circle-up', color: EmergencyColors.green, outlined: true },
  closeSells: { icon: 'arrow-circle-down', color: EmergencyColors.red, outlined: true },
};

export interface FleetEmergencyButtonProps {
  action: FleetEmergencyAction;
  label: string;
  /** The panel's emergency flow: its busy flag disables the button, a press runs the action. */
  fleet: FleetEmergency;
  compact?: boolean;
  grow?: boolean;
}

export function FleetEmergencyButton({ action, label, fleet, compact, grow }: FleetEmergencyButtonProps) {
  return (
    <EmergencyButton
      label={label}
      {...FLEET_BUTTON_LOOKS[action]}
      compact={compact}
      grow={grow}
      disabled={fleet.busy}
      onPress={() => void fleet.run(action)}
    />
  );
}
