/*
 * Keeps the store's content pages in the topics table: one query lists the menu, one fetches a
 * page, and one write adds or replaces a page. Names are compared with a plain `=`, so ignoring
 * letter case is left to the database.
 */
import type { Db } from '../db.ts';

export interface TopicInput {
  SystemName: string;
  Title: string;
  Body: string;
  InMenu: boolean;
  DisplayOrder?: number;
}

export function menuTopics(db: Db): { SystemName: string; Title: string }[] {
  return db.all<{ SystemName: string; Title: string }>(
    'SELECT system_name AS SystemName, title AS Title FROM topics WHERE in_menu = 1 ORDER BY display_order, system_name',
  );
}

/** One topic by its system name, whatever the letter case. */
export function getTopic(db: Db, systemName: string): { Title: string; Body: string } | null {
  return (
    db.get<{ Title: string; Body: string }>(
      'SELECT title AS Title, body AS Body FROM topics WHERE system_name = ?',
      systemName,
    ) ?? null
  );
}

/** Inserts or replaces a topic; a replaced topic keeps its place in the menu unless one is given. */
export function putTopic(db: Db, topic: TopicInput): void {
  db.tx(() => {
    const existing = db.get<{ system_name: string; display_order: number }>(
      'SELECT system_name, display_order FROM topics WHERE system_name = ?',
      topic.SystemName,
    );
    // A given order wins, even 0, then the replaced topic's own; a new topic goes last, one past
    // the highest, or 1 in an empty table.
    const order =
      topic.DisplayOrder ??
      existing?.display_order ??
      db.get<{ n: number }>('SELECT COALESCE(MAX(display_order), 0) + 1 AS n FROM topics')?.n ??
      1;
    // Removing the old row first lets the new spelling of the name take over.
    if (existing) db.run('DELETE FROM topics WHERE system_name = ?', existing.system_name);
    db.run(
      'INSERT INTO topics (system_name, title, body, in_menu, display_order) VALUES (?, ?, ?, ?, ?)',
      topic.SystemName,
      topic.Title,
      topic.Body,
      topic.InMenu ? 1 : 0,
      order,
    );
  });
}
