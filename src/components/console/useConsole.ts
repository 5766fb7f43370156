import { reaction } from 'mobx';
import { useEffect, useSyncExternalStore } from 'react';

import { ApiService } from '../../services/ApiService';
import { appStore } from '../../store/appStore';
import { EmergencyConfirmationDialog } from '../dialogs/EmergencyConfirmationDialog';
import { sendConsoleCommand } from './consoleCommands';
import { ConsoleController, type ConsoleState } from './consoleController';
import { useConstant } from '../../hooks/useConstant';

/**
 * The console page's controller and its present state. The bots load at once and again on every
 * change of the trade mode; the controller is disposed with the page (at sign-out).
 */
export function useConsole(): { controller: ConsoleController; state: ConsoleState } {
  const controller = useConstant(
    () =>
      new ConsoleController({
        loadBots: async () => (await ApiService.instance.getBots()).data,
        send: (target, command) => sendConsoleCommand(ApiService.instance, target, command),
        confirm: (type, work, target) => EmergencyConfirmationDialog.show(type, work, target),
        tradeMode: () => appStore.tradeMode,
      }),
  );

  useEffect(() => {
    void controller.fetchBots();
    const stopTradeMode = reaction(
      () => appStore.tradeMode,
      () => void controller.fetchBots(),
    );
    return () => {
      stopTradeMode();
      controller.dispose();
    };
  }, [controller]);

  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  return { controller, state };
}
