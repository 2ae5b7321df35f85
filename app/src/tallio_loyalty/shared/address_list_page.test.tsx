/*
 * Mounts the order-address and my-address pages against a local recording server and checks the
 * logged screen name, the bar colour, the cards and the requests sent. Both pages go through the
 * same cases, with only the widget, route name and bar colour varying. A test sets the reply if it
 * needs another one, mounts the page, and then calls appear() before it expects a request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, configure, screen, waitFor } from '@testing-library/react';
import { RecordingServer } from '../../testing/recording_server';
import { WeftAppState } from '../../app_state';
import type { TestPlatform } from '../../testing/test_platform';
import { installScreenPlatform, mountPage } from '../../testing/screen_test_kit';
import { P032OrderAddressWidget } from '../p03_2_order_address/p032_order_address_widget';
import { P062MyAddressWidget } from '../p06_2_my_address/p062_my_address_widget';

configure({ asyncUtilTimeout: 5000 });

const server = new RecordingServer();
let tp: TestPlatform;
/**
 * Read by server.reply at the moment a request arrives, so a test can replace it after beforeEach,
 * provided it does so before the page asks.
 */
let body: unknown;

beforeAll(async () => {
  await server.start();
  vi.stubEnv('VITE_ECOM_API_HOST', server.url);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.stop();
});
beforeEach(async () => {
  server.clear();
  body = {
    collection: [
      { address_id: 1, full_name: 'Nguyễn Văn An', phone: '0912345737', street: '25 Nguyễn Thị Minh Khai' },
      { address_id: 2, full_name: 'Nguyễn Thị Hạnh', phone: '0987654321', street: '18 Phố Huế' },
    ],
  };
  server.reply = () => ({ headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  tp = await installScreenPlatform(server.url);
  // The "Bearer tok-1" header expected below comes from this token.
  WeftAppState.instance().userToken = 'tok-1';
});

describe.each([
  ['order address', P032OrderAddressWidget, 'p03-2-OrderAddress', 'rgb(255, 255, 255)'],
  ['my address', P062MyAddressWidget, 'p06-2-MyAddress', 'rgb(245, 241, 233)'],
])('the %s page', (_n, Widget, routeName, barColor) => {
  it('logs its own screen name and asks for the addresses once per appearance', async () => {
    const page = mountPage(<Widget />);
    await waitFor(() => expect(tp.analytics.events[0]?.params).toEqual({ screen_name: routeName }));
    expect(document.getElementById(routeName)).not.toBeNull();
    expect((document.querySelector('.od-bar') as HTMLElement).style.background).toBe(barColor);
    act(() => page.appear());
    // Matching on the family name leaves out the page's other buttons, such as "Add Address".
    const cards = await screen.findAllByRole('button', { name: /Nguyễn/ });
    expect(cards.map((c) => c.textContent)).toEqual([
      'Nguyễn Văn An091234573725 Nguyễn Thị Minh Khai',
      'Nguyễn Thị Hạnh098765432118 Phố Huế',
    ]);
    expect(server.only()).toMatchObject({ method: 'GET', url: '/api/native/v1/addresses' });
    expect(server.only().headers.authorization).toBe('Bearer tok-1');
    // The second appearance must ask again although the token is unchanged, which brings the total
    // to two requests.
    page.rerenderPage(<Widget />);
    act(() => page.appear());
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('My Address');
  });

  it.each([
    ['an empty list', { collection: [] }],
    ['a reply without collection', { message: 'x' }],
  ])('%s leaves the area empty under the title, with "Add Address"', async (_m, reply) => {
    body = reply;
    const page = mountPage(<Widget />);
    act(() => page.appear());
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The list is also missing while the reply is pending, so the check after this one proves
    // something only once the progress indicator has gone.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add Address' })).toBeTruthy();
  });
});
