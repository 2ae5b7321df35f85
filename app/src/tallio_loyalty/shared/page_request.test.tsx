import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { ApiCallType, ApiManager } from '../../backend/api_requests/api_manager';
import { RecordingServer } from '../../testing/recording_server';
import { installScreenPlatform, mountPage } from '../../testing/screen_test_kit';
import type { TestPlatform } from '../../testing/test_platform';
import { usePageAppearance, usePageRequest } from './page_request';

const server = new RecordingServer();
let tp: TestPlatform;
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.clear();
  tp = await installScreenPlatform(server.url);
});

function Probe() {
  const appearance = usePageAppearance();
  const r = usePageRequest('probe', appearance, [], () =>
    ApiManager.makeApiCall('Probe', `${server.url}/content`, ApiCallType.GET, {}, {}),
  );
  return <p>{r.data ? `status ${r.data.statusCode}` : 'loading'}</p>;
}

describe('page requests', () => {
  it('are sent when the page appears and shown when answered', async () => {
    server.reply = () => ({ body: '{}' });
    const page = mountPage(<Probe />);
    expect(server.requests).toHaveLength(0);
    page.appear();
    await waitFor(() => expect(screen.getByText('status 200')).toBeTruthy());
    expect(server.only().url).toBe('/content');
    expect(tp.logs.filter((l) => l.startsWith('API call'))).toEqual([]);
  });

  it('are aborted when the page goes away before the answer', async () => {
    server.reply = () => 'hang';
    const page = mountPage(<Probe />);
    page.appear();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    page.unmount();
    await waitFor(() => expect(tp.logs).toContain('API call "Probe" failed: aborted'));
  });
});
