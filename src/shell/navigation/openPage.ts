import type { PageConfig } from '../../app/config/pages.ts';
import type { NavigationGate } from './NavigationGate.ts';
import type { Navigator } from './Navigator.tsx';

/**
 * The one way a page opens another page: through the gate, whose handlers may show an
 * interstitial first; the push happens when they let it proceed. Not awaited by callers.
 */
export function openPage(
  navigator: Navigator,
  page: PageConfig,
  gate: Pick<NavigationGate, 'navigate'>,
): Promise<void> {
  return gate.navigate(page, () => navigator.push(page.route));
}
