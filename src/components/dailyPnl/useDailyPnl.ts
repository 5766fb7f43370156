import { useCallback, useEffect, useRef, useState } from 'react';

import { dailyPnlDays, type ChartDay } from './dailyPnlChartData';
import type { DailyPnlRequests } from './dailyPnlRequests';
import { useConstant } from '../../hooks/useConstant';

export interface DailyPnlState {
  readonly days: readonly ChartDay[];
  readonly loading: boolean;
  /** The last fetch failed; the chart says so only while it has no days to show. */
  readonly failed: boolean;
}

export interface DailyPnl extends DailyPnlState {
  /** Fetches the rows again after a failure, with the spinner; nothing once the chart is gone. */
  retry(): void;
}

function nonEmptyList(value: unknown): readonly unknown[] | null {
  return Array.isArray(value) && value.length > 0 ? value : null;
}

/** The days of the rows, or null when the rows cannot be read (the days shown then stay). */
function filtered(rows: readonly unknown[], botIds: ReadonlySet<string>): readonly ChartDay[] | null {
  try {
    return dailyPnlDays(rows, botIds);
  } catch {
    return null;
  }
}

function initialState(
  requests: DailyPnlRequests,
  botIds: ReadonlySet<string>,
): { rows: readonly unknown[]; state: DailyPnlState } {
  const cached = nonEmptyList(requests.readCachedSync());
  if (cached === null) return { rows: [], state: { days: [], loading: true, failed: false } };
  return { rows: cached, state: { days: filtered(cached, botIds) ?? [], loading: false, failed: false } };
}

/**
 * The chart's days: painted at once from the memory cache, then from the persisted cache when the
 * memory held none, then from one fetch. A failure keeps the days shown and ends the loading; with
 * no days it is reported, so that a failed service never reads as an empty week. A new set of bot ids filters the rows held again without fetching or ending the loading.
 */
export function useDailyPnl(botIds: ReadonlySet<string>, requests: DailyPnlRequests): DailyPnl {
  const initial = useConstant(() => initialState(requests, botIds));
  const [state, setState] = useState<DailyPnlState>(initial.state);
  const rows = useRef(initial.rows);
  const filteredFor = useRef(botIds);
  const wantedBotIds = useRef(botIds);
  const loader = useRef(requests);
  const fetchAgain = useRef<() => void>(() => undefined);
  const retry = useCallback(() => fetchAgain.current(), []);

  useEffect(() => {
    wantedBotIds.current = botIds;
    if (filteredFor.current === botIds) return;
    filteredFor.current = botIds;
    const days = filtered(rows.current, botIds);
    // The spinner stays until a load answers: the home page hands over a new set whenever its bots
    // change, which must not turn a pending first load into "No data yet".
    setState((previous) => ({ ...previous, days: days ?? previous.days }));
  }, [botIds]);

  useEffect(() => {
    let mounted = true;
    const applyFilter = () => {
      const days = filtered(rows.current, wantedBotIds.current);
      filteredFor.current = wantedBotIds.current;
      // Rows that cannot be read are as good as no answer.
      if (mounted) setState((previous) => ({ days: days ?? previous.days, loading: false, failed: days === null }));
    };
    const load = async () => {
      const requests = loader.current;
      if (rows.current.length === 0) {
        let cached: readonly unknown[] | null = null;
        try {
          cached = nonEmptyList(await requests.readCached());
        } catch {
          // An unreadable cache leaves the fetch to fill the chart.
        }
        if (cached !== null && mounted) {
          rows.current = cached;
          applyFilter();
        }
      }
      await fetchRows();
    };
    const fetchRows = async () => {
      try {
        rows.current = await loader.current.fetchRows();
        await loader.current.storeRows(rows.current);
        applyFilter();
      } catch {
        if (mounted) setState((previous) => ({ ...previous, loading: false, failed: true }));
      }
    };
    fetchAgain.current = () => {
      if (!mounted) return;
      setState((previous) => ({ ...previous, loading: true, failed: false }));
      void fetchRows();
    };
    void load();
    return () => {
      mounted = false;
    };
  }, []);

  return { ...state, retry };
}
