// Where the bot page gets its bot: the REST bot list, once on open, again on every trade that names
// the bot and on reconnection; pushed snapshots merge into it between loads.
import { useCallback, useEffect, useState } from 'react';

import { useMountedRef } from '../../hooks/useMountedRef';
import { useStateWhileShown } from '../../hooks/usePageShown';
import { useSerialLoad } from '../../hooks/useSerialLoad';
import type { Bot } from '../../models/bot';
import { ApiService } from '../../services/ApiService';
import { applyBotSnapshot } from '../../services/liveBots';
import { WsService } from '../../services/WsService';
import { pickBot } from './botDetailFigures';
import { tradePushNamesBot } from './botTrades';

/** The bot of the page (undefined until loaded, or when the list lacks it) and its loads. */
export function useBotDetailData(botId: string) {
  const mounted = useMountedRef();
  // Snapshots and reloads keep the bot current while the page is hidden; it is drawn once shown again.
  const { state: bot, update: updateBot } = useStateWhileShown<Bot | undefined>(() => undefined);
  const setBot = useCallback((next: Bot | undefined) => updateBot(() => next), [updateBot]);
  const [loading, setLoading] = useState(true);

  // One load at a time, the newest-started answer wins; a failure keeps the bot on screen as it is.
  const loader = useSerialLoad<Bot | undefined>({
    load: async () => pickBot((await ApiService.instance.getBots()).data, botId),
    apply: setBot,
  });
  const fetchBot = useCallback(() => loader.trigger(), [loader]);
  const reload = useCallback(() => void loader.trigger(), [loader]);

  useEffect(() => {
    void loader.trigger().then(() => {
      if (mounted.current) setLoading(false);
    });
  }, [loader, mounted]);

  useEffect(() => {
    const ws = WsService.instance;
    const stopSnapshots = ws.snapshotStream.listen((snapshot) => {
      // Before the first load there is nothing to merge into: the load's own figures follow.
      updateBot((current) => (current === undefined ? current : applyBotSnapshot([current], snapshot, 'BotDetail')[0]));
    });
    const stopTrades = ws.tradeStream.listen((push) => {
      if (tradePushNamesBot(push, botId)) void fetchBot();
    });
    const stopConnections = ws.connectionStream.listen((connected) => {
      if (connected) void fetchBot();
    });
    return () => {
      stopSnapshots();
      stopTrades();
      stopConnections();
    };
  }, [botId, fetchBot, updateBot]);

  return { bot, setBot, loading, fetchBot, reload };
}
