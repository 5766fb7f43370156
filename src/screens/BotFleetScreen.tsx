import { PagePlaceholder } from '../components/PagePlaceholder';
import { screenHeaderContent } from '../components/screenHeaders';

// Placeholder until the fleet overview lands: the dashboard already holds it as a page.
export function BotFleetScreen() {
  return <PagePlaceholder header={screenHeaderContent('botFleet')} testID="bot-fleet-screen" />;
}
