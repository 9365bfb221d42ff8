import { useL10n } from '../../state/use_app_state';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function HomeScreen() {
  const l10n = useL10n();
  return <PlaceholderPage title={l10n.tabHome} />;
}
