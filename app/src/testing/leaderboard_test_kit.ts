// Tests only: a recording server that answers the leaderboards' department list and rankings,
// started for the calling test file and cleared before each of its tests.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { jsonReply, RecordingServer, type ScriptedReply } from './recording_server';
import { dismissAllAlerts, installScreenPlatform } from './screen_test_kit';
import type { TestPlatform } from './test_platform';

export const rankedPeople = [
  { avatar: '', name: 'An', star: 9, position: 'TP', membership: 'Hạng Bạc' },
  { avatar: '', name: 'Bình', position: 'CV', membership: 'Thành Viên' },
];

export interface LeaderboardServer {
  server: RecordingServer;
  tp: TestPlatform;
  /** The department list's reply: departments 3 and 4, one without id, one that is no object. */
  departments: ScriptedReply;
  /** The tag ids of the ranking requests, in order. */
  tagIds(): string[];
  departmentRequests(): number;
}

/** Department 4 ranks nobody; every other tag ranks `rankedPeople`. */
export function withLeaderboardServer(): LeaderboardServer {
  const server = new RecordingServer();
  const kit: LeaderboardServer = {
    server,
    tp: undefined as unknown as TestPlatform,
    departments: jsonReply(200, {}),
    tagIds: () =>
      server.requests.filter((r) => r.url.includes('/leaderboards?')).map((r) => r.url.split('tag_id=')[1]),
    departmentRequests: () => server.requests.filter((r) => r.url.includes('department_list')).length,
  };
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(async () => {
    server.clear();
    kit.departments = jsonReply(200, {
      departments: [{ id: 3, title: 'Nhân Sự' }, { id: 4 }, { title: 'Không mã' }, null],
    });
    server.reply = (req) =>
      req.url.includes('department_list')
        ? kit.departments
        : jsonReply(200, { collection: req.url.endsWith('tag_id=4') ? [] : rankedPeople });
    kit.tp = await installScreenPlatform(server.url);
  });
  afterEach(dismissAllAlerts);
  return kit;
}
