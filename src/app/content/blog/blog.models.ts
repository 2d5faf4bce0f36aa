/** A blog post as the list receives it and hands it to the post screen. */
export interface BlogPost {
  Id?: number;
  Title: string;
  /** Shown as received. */
  DateCreated: string;
  BodyOverview: string;
  /** The whole post, where the store sends it with the page. */
  Body?: string | null;
  PictureUrl?: string | null;
}
