import { StateHolder } from '../../lib/StateHolder.ts';

export interface SearchBarStateValue {
  readonly open: boolean;
}

const closed: SearchBarStateValue = Object.freeze({ open: false });
const opened: SearchBarStateValue = Object.freeze({ open: true });

/**
 * Whether a page's search bar is open. The view gives the field the keyboard focus on open
 * and takes it away on close.
 */
export class SearchBarState extends StateHolder<SearchBarStateValue> {
  constructor() {
    super(closed);
  }

  openSearch(): void {
    this.publish(opened);
  }

  closeSearch(): void {
    this.publish(closed);
  }
}
