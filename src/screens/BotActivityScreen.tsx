import { PagePlaceholder } from '../components/PagePlaceholder';
import { screenHeaderContent } from '../components/screenHeaders';

// Placeholder until the bot activity feed lands: the dashboard already holds it as a page.
export function BotActivityScreen() {
  return <PagePlaceholder header={screenHeaderContent('botActivity')} testID="bot-activity-screen" />;
}
