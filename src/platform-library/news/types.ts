export type CategoryRecord = { id: number; name: string; slug: string };

export type ArticleRecord = {
  id: number;
  date: string;
  title: string;
  slug: string;
  link: string;
  /** HTML. */
  text_content: string;
  featured_media: number;
  categories: number[];
  modified_date: string;
  /** In article lists only, when the site sends it. */
  author?: string;
};

/** The pseudo-category of the latest posts, regardless of category. */
export const LATEST_CATEGORY: CategoryRecord = Object.freeze({ id: -1, slug: 'ultimas', name: 'Últimas' });
