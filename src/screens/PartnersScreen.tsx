import { PagePlaceholder } from '../components/PagePlaceholder';
import { screenHeaderContent } from '../components/screenHeaders';

// Placeholder until the partner directory lands: the dashboard already holds it as a page.
export function PartnersScreen() {
  return <PagePlaceholder header={screenHeaderContent('partners')} testID="partners-screen" />;
}
