import type { PageConfig } from './pages.ts';

export interface DrawerPageItem {
  readonly kind: 'DrawerPageItem';
  readonly page: PageConfig;
}

export interface DrawerDivider {
  readonly kind: 'DrawerDivider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerItem = DrawerPageItem | DrawerDivider;

export interface DrawerConfig {
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly items: readonly DrawerItem[];
}

export const drawerPageItem = (page: PageConfig): DrawerPageItem =>
  Object.freeze({ kind: 'DrawerPageItem', page });
export const drawerDivider = (height: number, thickness: number, indent: number): DrawerDivider =>
  Object.freeze({ kind: 'DrawerDivider', height, thickness, indent });
export const drawerConfig = (fields: DrawerConfig): DrawerConfig =>
  Object.freeze({ ...fields, items: Object.freeze([...fields.items]) });
