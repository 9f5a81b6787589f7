import { materialGlyphs } from '../../app/config/icons.ts';
import { useNavigator } from '../navigation/Navigator.tsx';
import type { LeadingButton } from './actions.ts';
import { BarButton } from './BarButton.tsx';

/** The button before the title: the drawer's or Back, or nothing. */
export function LeadingBarButton({
  leading,
  size,
  onOpenDrawer,
}: {
  leading: LeadingButton;
  size: number;
  onOpenDrawer?: () => void;
}) {
  const navigator = useNavigator();
  if (leading === 'drawer' && onOpenDrawer) {
    return (
      <BarButton
        label="Open navigation menu"
        tooltip="Open navigation menu"
        glyph={materialGlyphs.menu}
        size={size}
        className="rt-app-bar-button rt-app-bar-leading"
        onClick={onOpenDrawer}
      />
    );
  }
  if (leading === 'back') {
    return (
      <BarButton
        label="Back"
        tooltip="Back"
        glyph={materialGlyphs.arrowBack}
        size={size}
        className="rt-app-bar-button rt-app-bar-leading"
        onClick={() => navigator.pop()}
      />
    );
  }
  return null;
}
