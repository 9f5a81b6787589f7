import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { materialIcon } from '../../app/config/icons.ts';
import { useCoversToolbar } from '../../shell/frame/PageAppBar.tsx';
import { Icon } from '../../shell/icons/Icon.tsx';
import type { PageSearch } from './PageSearch.ts';
import type { SearchBarState } from './SearchBarState.ts';
import './search.css';

const backGlyph = materialIcon(0xe093);
const searchGlyph = materialIcon(0xe567);

/**
 * The search bar over the app bar's toolbar. It expands from the right edge when opened and
 * collapses the same way; every change of its text searches at once. However it closes, the
 * field ends empty and the search idle, so the page body shows again.
 */
export function SearchBar({
  open,
  bar,
  search,
}: {
  open: boolean;
  bar: SearchBarState;
  search: PageSearch;
}) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const root = useRef<HTMLDivElement>(null);
  // Where the focus was when the bar opened (the Search action), to give it back on close.
  const opener = useRef<Element | null>(null);
  useCoversToolbar(open);

  const change = (next: string) => {
    setText(next);
    void search.search(next);
  };

  useEffect(() => {
    if (open) {
      // A bar that comes in open may see this twice; the second time the focus is its own.
      if (!root.current?.contains(document.activeElement)) opener.current = document.activeElement;
      field.current?.focus();
      return;
    }
    const focused = document.activeElement;
    const hadFocus = focused !== null && root.current?.contains(focused) === true;
    field.current?.blur();
    setText('');
    void search.search('');
    const back = opener.current;
    opener.current = null;
    if (hadFocus && back instanceof HTMLElement && back.isConnected) back.focus();
  }, [open, search]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      bar.closeSearch();
    }
  };

  return (
    <div
      ref={root}
      className={`rt-search-bar${open ? ' rt-search-bar-open' : ''}`}
      aria-hidden={!open}
    >
      <button
        type="button"
        className="rt-search-bar-button rt-search-bar-back"
        aria-label="Close search"
        tabIndex={open ? 0 : -1}
        onClick={() => {
          change('');
          bar.closeSearch();
        }}
      >
        <Icon glyph={backGlyph} size={24} />
      </button>
      <input
        ref={field}
        className="rt-search-bar-field"
        type="search"
        aria-label="Search"
        placeholder="Search"
        autoComplete="off"
        spellCheck={false}
        enterKeyHint="search"
        tabIndex={open ? 0 : -1}
        value={text}
        onChange={(event) => change(event.target.value)}
        onKeyDown={onKeyDown}
      />
      <button
        type="button"
        className="rt-search-bar-button"
        aria-label="Submit search"
        tabIndex={open ? 0 : -1}
        onClick={() => {
          change(text);
          bar.closeSearch();
        }}
      >
        <Icon glyph={searchGlyph} size={24} />
      </button>
    </div>
  );
}
