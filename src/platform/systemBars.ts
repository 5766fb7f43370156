import * as SystemUI from 'expo-system-ui';

import { errorText, log } from '../utils/log';

/**
 * Paints the root view in the theme's page colour. Android draws the app edge to edge, so this is
 * what shows behind the status and navigation bars and between two pages; without it a dark app
 * flashes the light window background. A refusal only costs that colour, so it is logged, never thrown.
 */
export async function paintRootBackground(colour: string): Promise<void> {
  try {
    await SystemUI.setBackgroundColorAsync(colour);
  } catch (error) {
    log('systemBars', `root background failed: ${errorText(error)}`);
  }
}
