import { PagePlaceholder } from '../components/PagePlaceholder';
import { screenHeaderContent } from '../components/screenHeaders';

// Placeholder until news and the economic calendar lands: the dashboard already holds it as a page.
export function NewsScreen() {
  return <PagePlaceholder header={screenHeaderContent('news')} testID="news-screen" />;
}
