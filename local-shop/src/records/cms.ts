import type { ShopLanguage } from './languages';

export interface CmsPageContent {
  /** HTML; "" means the page has nothing to show. */
  content: string;
  /** May be ""; the app then shows `title`. */
  content_heading: string;
  title: string;
}

/** Content pages by identifier, each written once per store view. */
export type CmsPages = Record<string, Record<ShopLanguage, CmsPageContent>>;
