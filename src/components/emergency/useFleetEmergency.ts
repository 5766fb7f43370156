import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { ApiService } from '../../services/ApiService';
import { showAppToast } from '../../utils/toast';
import { useMountedRef } from '../../hooks/useMountedRef';
import { EmergencyConfirmationDialog } from '../dialogs/EmergencyConfirmationDialog';
import { runFleetEmergency, sendFleetEmergency, type EmergencyLog, type FleetEmergencyAction } from './fleetEmergency';

export interface FleetEmergency {
  /** True while a confirmed command is on its way: the panel's buttons are disabled. */
  readonly busy: boolean;
  run(action: FleetEmergencyAction): Promise<void>;
}

/** A panel's emergency buttons: confirmation, the send with its busy flag, then toast and refresh. */
export function useFleetEmergency(onRefresh: () => void, onLog?: EmergencyLog): FleetEmergency {
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();
  // The newest callbacks, for a dialog that was opened a few renders ago.
  const callbacks = useRef({ onRefresh, onLog });
  useLayoutEffect(() => {
    callbacks.current = { onRefresh, onLog };
  });

  const run = useCallback(
    (action: FleetEmergencyAction) =>
      runFleetEmergency(action, {
        confirm: (type, work) => EmergencyConfirmationDialog.show(type, work),
        send: (command) => sendFleetEmergency(ApiService.instance, command),
        setBusy,
        isMounted: () => mounted.current,
        onLog: (...entry) => callbacks.current.onLog?.(...entry),
        onRefresh: () => callbacks.current.onRefresh(),
        toast: ({ message, icon, isError, isWarning }) => showAppToast(message, { icon, isError, isWarning }),
      }),
    [mounted],
  );

  return { busy, run };
}
