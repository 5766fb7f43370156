import { PagePlaceholder } from '../components/PagePlaceholder';
import { screenHeaderContent } from '../components/screenHeaders';
import { BuildRole } from '../config/buildRole';
import { AuthService } from '../services/AuthService';

// Placeholder until the signal marketplace lands: the dashboard already holds it as a page.
export function SignalsScreen(_props: { initialTab: number }) {
  const role = AuthService.instance.asRole ?? BuildRole.current;
  return (
    <PagePlaceholder header={screenHeaderContent(role === 'customer' ? 'signalMarketplace' : 'signalInbox')} testID="signals-screen" />
  );
}
