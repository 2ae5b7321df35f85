/*
 * Read-only queries on blog articles, for lists, single articles and pictures.
 */
import { perDatabase } from '../db/prepared';

export interface BlogRow {
  id: number;
  title_vi: string;
  content_vi: string;
  short_desc: string;
  image_path: string | null;
  /**
   * Compared as text for newest-first order, so values need a format that sorts by time; equal
   * values fall back to the higher id.
   */
  published_at: string;
  created_at: string;
  updated_at: string;
}

/** Internal news. */
export const blogsRepo = perDatabase((db) => ({
  published: db.prepare<[number], BlogRow>(
    `SELECT * FROM blogs WHERE status = 'published' ORDER BY published_at DESC, id DESC LIMIT ?`,
  ),
  publishedById: db.prepare<[number], BlogRow>(`SELECT * FROM blogs WHERE id = ? AND status = 'published'`),
  /** What an article's picture is drawn from (published or not). */
  picture: db.prepare<[number], { title_vi: string }>(`SELECT title_vi FROM blogs WHERE id = ?`),
}));
