import { PagePlaceholder } from '../components/PagePlaceholder';
import { screenHeaderContent } from '../components/screenHeaders';

// Placeholder until the live trades screen lands: the dashboard already holds it as a page.
export function LiveTradesScreen() {
  return <PagePlaceholder header={screenHeaderContent('liveTrades')} testID="live-trades-screen" />;
}
