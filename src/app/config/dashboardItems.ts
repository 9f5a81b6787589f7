import type { Argb } from '../theme/color.ts';
import type { TextStyle } from '../theme/textStyle.ts';
import type { RoundedRectangle } from '../theme/theme.ts';
import type { IconGlyph } from './icons.ts';
import type { PageConfig } from './pages.ts';

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const insets = (left: number, top: number, right: number, bottom: number): Insets =>
  Object.freeze({ left, top, right, bottom });
export const insetsAll = (value: number) => insets(value, value, value, value);

/** Room in whole cells: a number of columns (or all of them) by a number of cells down. */
export interface CellTile {
  readonly crossSpan: number | 'all';
  readonly mainSpan: number;
}

/** Every column, as high as the item's content. */
export interface ContentTile {
  readonly crossSpan: 'all';
  readonly mainSpan: 'content';
}

/** The room an item takes in the dashboard grid. */
export type Tile = CellTile | ContentTile;

const fullWidth: ContentTile = Object.freeze({ crossSpan: 'all', mainSpan: 'content' });

/** Names an item by the page that stores it and its key in that page's items. */
export interface ItemRef {
  readonly pageRoute: string;
  readonly itemId: string;
}

export const itemRef = (pageRoute: string, itemId: string): ItemRef =>
  Object.freeze({ pageRoute, itemId });

export interface TitleGroup {
  readonly kind: 'TitleGroup';
  readonly text: string;
  readonly titleStyle?: TextStyle;
  readonly padding: Insets;
  readonly tile: ContentTile;
}

export interface CarouselGroup {
  readonly kind: 'CarouselGroup';
  readonly cardRefs: readonly ItemRef[];
  /** The carousel is this many times the available width high. */
  readonly heightFactor: number;
  readonly tile: ContentTile;
}

interface ContentCardFields {
  readonly crossSpan: number;
  readonly mainSpan: number;
  readonly margin: Insets;
  readonly shape: RoundedRectangle;
  readonly backgroundColor: Argb;
  /** Asset path of the picture filling the card. */
  readonly image: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly titleStyle?: TextStyle;
  readonly subtitleStyle?: TextStyle;
  readonly tile: CellTile;
}

export interface LinkCard extends ContentCardFields {
  readonly kind: 'LinkCard';
  readonly url: string;
}

export interface CarouselCard extends ContentCardFields {
  readonly kind: 'CarouselCard';
  readonly targetPage: PageConfig;
}

export type ContentCard = LinkCard | CarouselCard;
export type DashboardItem = TitleGroup | CarouselGroup | ContentCard;

type CardInput<C extends ContentCard> = Omit<C, 'tile'>;

export const titleGroup = (fields: Omit<TitleGroup, 'kind' | 'tile'>): TitleGroup =>
  Object.freeze({ kind: 'TitleGroup', ...fields, tile: fullWidth });

export const carouselGroup = (fields: Omit<CarouselGroup, 'kind' | 'tile'>): CarouselGroup =>
  Object.freeze({
    kind: 'CarouselGroup',
    ...fields,
    cardRefs: Object.freeze([...fields.cardRefs]),
    tile: fullWidth,
  });

function card<C extends ContentCard>(fields: CardInput<C>): C {
  const tile: CellTile = Object.freeze({ crossSpan: fields.crossSpan, mainSpan: fields.mainSpan });
  return Object.freeze({ ...fields, tile }) as C;
}

export const linkCard = (fields: Omit<LinkCard, 'kind' | 'tile'>): LinkCard =>
  card<LinkCard>({ kind: 'LinkCard', ...fields });

export const carouselCard = (fields: Omit<CarouselCard, 'kind' | 'tile'>): CarouselCard =>
  card<CarouselCard>({ kind: 'CarouselCard', ...fields });

/** A contact button; its kind decides the link a tap opens. */
export interface ContactButton {
  readonly kind: 'PhoneButton' | 'WebsiteButton' | 'EmailButton';
  readonly icon: IconGlyph;
  /** Phone number, web address or e-mail address. */
  readonly value: string;
  readonly color: Argb;
  readonly size: number;
  readonly padding: Insets;
}

export interface IconBar {
  readonly buttons: readonly ContactButton[];
}

export const contactButton = (fields: ContactButton): ContactButton => Object.freeze({ ...fields });
export const iconBar = (buttons: readonly ContactButton[]): IconBar =>
  Object.freeze({ buttons: Object.freeze([...buttons]) });
