import { PagePlaceholder } from '../components/PagePlaceholder';
import { screenHeaderContent } from '../components/screenHeaders';

// Placeholder until the command console lands: the dashboard already holds it as a page.
export function ConsoleScreen() {
  return <PagePlaceholder header={screenHeaderContent('console')} testID="console-screen" />;
}
