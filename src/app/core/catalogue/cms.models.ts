/** A content page of the shop. */
export interface CmsPageContent {
  /** HTML; empty or missing when the page has nothing to show. */
  content?: string;
  /** May be empty; pages then show `title`. */
  content_heading?: string;
  title?: string;
}
