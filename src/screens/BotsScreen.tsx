import { PagePlaceholder } from '../components/PagePlaceholder';
import { screenHeaderContent } from '../components/screenHeaders';

// Placeholder until the bots list lands: the dashboard already holds it as a page.
export function BotsScreen() {
  return <PagePlaceholder header={screenHeaderContent('bots')} testID="bots-screen" />;
}
