import { perDatabase } from '../db/prepared';

export interface ChannelRow {
  id: number;
  title_vi: string;
  short_desc: string;
  image_path: string | null;
}

export interface ProgrammeRow {
  topic_id: number;
  topic_title: string;
  id: number;
  title: string;
  context: string;
  file_path: string;
  duration_seconds: number;
}

/** The internal radio: channels, their topics and the topics' programmes. */
export const radioRepo = perDatabase((db) => ({
  channelById: db.prepare<[number], ChannelRow>('SELECT * FROM radio_channels WHERE id = ?'),
  /** A channel's programmes in running order, each with its topic. */
  programmesOf: db.prepare<[number], ProgrammeRow>(
    `SELECT t.id AS topic_id, t.title AS topic_title, p.id, p.title, p.context, p.file_path, p.duration_seconds
     FROM radio_topics t JOIN radio_programmes p ON p.topic_id = t.id
     WHERE t.channel_id = ? ORDER BY t.position, t.id, p.position, p.id`,
  ),
  programmeById: db.prepare<[number], { id: number }>(`SELECT id FROM radio_programmes WHERE id = ?`),
}));
