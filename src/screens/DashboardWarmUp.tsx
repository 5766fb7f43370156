import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../services/navigator';

export type DashboardWarmUpProps = NativeStackScreenProps<RootStackParamList, 'Splash'>;

/** On a device the dashboard is drawn when it opens; only the web build draws it ahead (DashboardWarmUp.web.tsx). */
export function DashboardWarmUp(props: DashboardWarmUpProps): null {
  void props;
  return null;
}
