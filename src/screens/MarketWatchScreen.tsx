import { PagePlaceholder } from '../components/PagePlaceholder';
import { screenHeaderContent } from '../components/screenHeaders';

// Placeholder until market watch lands: the dashboard already holds it as a page.
export function MarketWatchScreen() {
  return <PagePlaceholder header={screenHeaderContent('marketWatch')} testID="market-watch-screen" />;
}
