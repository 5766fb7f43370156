import { Activity, type ComponentProps } from 'react';
import { createPortal } from 'react-dom';

import { PageBoundary } from '../components/dashboard/PageBoundary';
import { useConstant } from '../hooks/useConstant';
import { DashboardScreen } from './DashboardScreen';
import type { DashboardWarmUpProps } from './DashboardWarmUp';

export type { DashboardWarmUpProps } from './DashboardWarmUp';

type DashboardProps = ComponentProps<typeof DashboardScreen>;

/**
 * While the splash holds the logo, the dashboard is drawn once, hidden, into an element that is not
 * in the page: its code is compiled and its cached lists read, so the dashboard the decision opens
 * draws in about half the time. A hidden tree runs no effects: nothing is fetched, subscribed to or
 * navigated, and nothing of it can be seen, found or focused.
 */
export function DashboardWarmUp({ navigation, route }: DashboardWarmUpProps) {
  const container = useConstant(() => document.createElement('div'));
  return createPortal(
    <PageBoundary label="dashboard warm-up">
      <Activity mode="hidden">
        {/* Only a hidden tree gets the splash's navigation: nothing in it runs while hidden. */}
        <DashboardScreen
          navigation={navigation as unknown as DashboardProps['navigation']}
          route={route as unknown as DashboardProps['route']}
        />
      </Activity>
    </PageBoundary>,
    container,
  );
}
