import type { Ref } from 'react';
import { materialGlyphs } from '../../app/config/icons.ts';
import { type AppBarAction, actionLabel, type LeadingButton } from './actions.ts';
import { BarButton } from './BarButton.tsx';

/** The title of an app bar's row, set off from a leading button when there is one. */
export function AppBarTitle({ title, leading }: { title: string; leading: LeadingButton }) {
  return (
    <h1
      className={`rt-app-bar-title${leading === 'none' ? '' : ' rt-app-bar-title-after-leading'}`}
    >
      {title}
    </h1>
  );
}

interface AppBarActionsProps {
  readonly shown: readonly AppBarAction[];
  /** Whether some actions wait behind the overflow button. */
  readonly overflow: boolean;
  readonly size: number;
  readonly onAction: (action: AppBarAction) => void;
  readonly onOverflow: () => void;
  readonly overflowRef?: Ref<HTMLButtonElement>;
  readonly overflowExpanded?: boolean;
}

/** The action buttons of an app bar's row, with the overflow button after them. */
export function AppBarActions({
  shown,
  overflow,
  size,
  onAction,
  onOverflow,
  overflowRef,
  overflowExpanded,
}: AppBarActionsProps) {
  return (
    <div className="rt-app-bar-actions">
      {shown.map((action) => (
        <BarButton
          key={action.id}
          label={actionLabel(action)}
          tooltip={action.tooltip}
          padding={action.padding}
          glyph={action.icon}
          size={size}
          onClick={() => onAction(action)}
        />
      ))}
      {overflow && (
        <BarButton
          label="More actions"
          tooltip="More actions"
          glyph={materialGlyphs.moreVert}
          size={size}
          buttonRef={overflowRef}
          expanded={overflowExpanded}
          onClick={onOverflow}
        />
      )}
    </div>
  );
}
