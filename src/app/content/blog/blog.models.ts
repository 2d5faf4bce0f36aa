/** A blog post as the list receives it and hands it to the post screen. */
export interface BlogPost {
  Id?: number;
  Title: string;
  /** Shown as received. */
  DateCreated: string;
  BodyOverview: string;
}
