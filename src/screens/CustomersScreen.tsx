import { PagePlaceholder } from '../components/PagePlaceholder';
import { screenHeaderContent } from '../components/screenHeaders';

// Placeholder until the customer directory lands: the dashboard already holds it as a page.
export function CustomersScreen() {
  return <PagePlaceholder header={screenHeaderContent('customers')} testID="customers-screen" />;
}
