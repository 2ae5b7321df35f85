/*
 * Mounts the home page against a local recording server and reads back what it asked for, what it
 * drew and what it logged. Page tests go through mountPage and then appear(), because mounting
 * alone sends just the token check; the login tests call checkTokenValidity directly with a model
 * and a recording nav. The server answers through `answer`, which reads `verifyStatus` and `news`
 * when a request comes in, so a test can change them midway. beforeEach puts these, the request
 * log and the signed-in user back before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiManager } from '../../backend/api_requests/api_manager';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { appSettings } from '../../app_settings';
import { RecordingServer, type RecordedRequest } from '../../testing/recording_server';
import { UserStruct } from '../../backend/schema/structs/index';
import { WeftAppState } from '../../app_state';
import type { TestPlatform } from '../../testing/test_platform';
import type { WeftNav } from '../../weft/nav/weft_nav';
import {
  closeAlert,
  dismissAllAlerts,
  installScreenPlatform,
  mountPage,
} from '../../testing/screen_test_kit';
import { P011HomepageWidget } from './p011_homepage_widget';
import { P011HomepageModel } from './p011_homepage_model';
import { checkTokenValidity } from './p011_homepage_actions';
import { requestsQuiet } from '../../testing/requests_quiet';

const server = new RecordingServer();
let tp: TestPlatform;
let verifyStatus = 200;
let news: unknown[] = [];

/**
 * Ten gifts, more than the strip shows, so that its cut to six can be seen. The first has an empty
 * title to bring out the "Gift Name" fallback, and prices run from 1000 to 10000.
 */
const gifts = Array.from({ length: 10 }, (_, i) => ({
  id: i + 1,
  image: '',
  title_translations: { vi: i === 0 ? '' : `Quà ${i + 1}` },
  product_point: 1000 * (i + 1),
}));

/**
 * The query string is dropped before the lookup, so "list-products?page=null" finds its entry. A
 * path not in the table gets an empty object with status 200, and only the token check can be made
 * to fail.
 */
function answer(req: RecordedRequest) {
  const path = req.url.split('?')[0];
  const body: Record<string, unknown> = {
    '/api/native/v1/users/verify-token': {},
    '/api/native/v1/users/profile': {
      star: 32,
      point: 2500,
      avatar: '',
      position: { name: 'Trưởng Phòng' },
      tags: [{ id: 2, title: 'Phòng CNTT' }],
    },
    '/api/native/v1/list-products': { pagination: { collection: gifts } },
    '/api/native/v1/blogs': { collection: news },
  };
  const status = path.endsWith('verify-token') ? verifyStatus : 200;
  return { status, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body[path] ?? {}) };
}

/**
 * Both lists are worked out anew from the server's log at each call, so they can be polled inside
 * waitFor. The second leaves out the token check, which follows mounting and not appearing.
 */
const paths = () => server.requests.map((r) => r.url.split('?')[0].replace('/api/native/v1/', ''));
const contentPaths = () => paths().filter((p) => p !== 'users/verify-token');

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.clear();
  // Put back for each test because some replace the whole reply function.
  server.reply = answer;
  verifyStatus = 200;
  news = [];
  tp = await installScreenPlatform(server.url);
  const state = WeftAppState.instance();
  state.userToken = 'tok-1';
  state.userName = 'Nguyễn Văn An';
  state.User = new UserStruct({ starToGive: 3 });
});
afterEach(dismissAllAlerts);

describe('home page requests', () => {
  it('go out when the page appears and again when it comes back, never from a redraw', async () => {
    const page = mountPage(<P011HomepageWidget />);
    await waitFor(() => expect(paths()).toContain('users/verify-token'));
    // Mounted but not yet appeared: the token check has gone out, while the profile and the strips
    // wait for appear().
    expect(contentPaths()).toEqual([]);

    page.appear();
    await screen.findByText('Nguyễn Văn An');
    await waitFor(() => expect(contentPaths().sort()).toEqual(['blogs', 'list-products', 'users/profile']));
    // The home page asks for the catalogue without a page.
    expect(server.requests.find((r) => r.url.includes('list-products'))!.url).toMatch(/\?page=null$/);

    // Redraws with the same token must leave the count at three. The quiet wait gives a late
    // request time to reach the log before it is counted.
    for (let i = 0; i < 3; i++) page.rerenderPage(<P011HomepageWidget />);
    await requestsQuiet();
    expect(contentPaths()).toHaveLength(3);

    // A second appearance repeats all three content requests, 3 + 3 = 6, and the sorted list shows
    // that each went out exactly twice.
    page.appear();
    await waitFor(() => expect(contentPaths()).toHaveLength(6));
    await requestsQuiet();
    expect(contentPaths().sort()).toEqual([
      'blogs',
      'blogs',
      'list-products',
      'list-products',
      'users/profile',
      'users/profile',
    ]);
    // The widget's `opened` ref outlives redraws and appearances, so the login is tested once per
    // mount.
    expect(paths().filter((p) => p === 'users/verify-token')).toHaveLength(1);
  });

  it('ask for the strips as soon as the profile answer is in, before the page is drawn from it', async () => {
    const drawnAtSend: Record<string, boolean> = {};
    // Taken before the spy goes in: the mock passes requests on to it, and calling
    // globalThis.fetch there would call the mock itself.
    const send = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      const strip = ['list-products', 'blogs'].find((p) => url.includes(p));
      // The rank card is drawn only once the page has its profile, so its absence at the moment of
      // sending proves the request left first.
      if (strip) drawnAtSend[strip] = document.querySelector('.hp-rank-card') !== null;
      return send(input, init);
    });
    try {
      const page = mountPage(<P011HomepageWidget />);
      page.appear();
      await screen.findByTestId('home-gifts');
      // Both keys must be there with false: a strip that was never sent would leave its key out
      // and fail the comparison.
      expect(drawnAtSend).toEqual({ 'list-products': false, blogs: false });
    } finally {
      spy.mockRestore();
    }
  });

  it('shows the profile figures, six gift cards and the empty news strip', async () => {
    const page = mountPage(<P011HomepageWidget />);
    page.appear();
    expect(await screen.findByTestId('home-position')).toHaveProperty(
      'textContent',
      'Trưởng Phòng, Phòng CNTT',
    );
    expect(screen.getByTestId('home-stars').textContent).toBe('32');
    expect(screen.getByTestId('home-stars-to-give').textContent).toBe('3');
    // The gift cards come from a reply of their own, later than the profile figures, hence the
    // wait.
    await waitFor(() => expect(screen.getByTestId('home-gifts').querySelectorAll('button')).toHaveLength(6));
    const cards = Array.from(screen.getByTestId('home-gifts').querySelectorAll('button'));
    // Each text is the name followed directly by the price. The first card has the fallback name;
    // the second joins "Quà 2" and "đ2,000".
    expect(cards.map((c) => c.textContent)).toEqual([
      'Gift Nameđ1,000',
      'Quà 2đ2,000',
      'Quà 3đ3,000',
      'Quà 4đ4,000',
      'Quà 5đ5,000',
      'Quà 6đ6,000',
    ]);
    expect(await screen.findByText('Chưa Có dữ liệu')).toBeTruthy();
  });

  it.each([
    [
      'without a token both counters read "Login to view" and the position line is hidden',
      '',
      3,
      ['Login to view', 'Login to view'],
    ],
    ['with nothing left to give there is one counter', 'tok-1', 0, ['32']],
  ])('%s', async (_n, token, starToGive, counters) => {
    WeftAppState.instance().userToken = token;
    WeftAppState.instance().User = new UserStruct({ starToGive });
    const page = mountPage(<P011HomepageWidget />);
    page.appear();
    await screen.findByText('Chào mừng trở lại với KUDORA');
    // The second counter is looked up with queryBy because it may be missing. Dropping the null
    // makes the list's length tell how many counters are drawn: two for 3 stars to give, one for
    // 0.
    const shown = [screen.getByTestId('home-stars'), screen.queryByTestId('home-stars-to-give')]
      .filter((e) => e !== null)
      .map((e) => e.textContent);
    expect(shown).toEqual(counters);
    expect(screen.queryByTestId('home-position') === null).toBe(token === '');
  });
});

describe('information shortcut', () => {
  it('opens the company page outside the app', async () => {
    const page = mountPage(<P011HomepageWidget />);
    page.appear();
    fireEvent.click(await screen.findByRole('button', { name: 'Thông tin' }));
    await waitFor(() => expect(tp.urlOpener.opened).toHaveLength(1));
    expect(tp.urlOpener.opened[0]).toMatch(/^http:\/\/.+\/vi\/thong-tin$/);
    expect(tp.analytics.names()).toContain('Container_launch_u_r_l');
  });
});

describe('the strips within the page\'s time', () => {
  const strips = () => contentPaths().filter((p) => p !== 'users/profile');
  // The page's clock, moved on while the profile is on its way (the backend took its time).
  let shift = 0;
  beforeEach(() => {
    shift = 0;
    // Bound before the spy replaces Date.now, so the mocked clock still runs and only adds `shift`
    // to the real time.
    const real = Date.now.bind(Date);
    vi.spyOn(Date, 'now').mockImplementation(() => real() + shift);
  });
  afterEach(() => vi.restoreAllMocks());

  // The profile's delay is simulated: the clock jumps by `ms` when its request arrives and the
  // answer goes out at once. Strip requests get `then`, and the rest the usual answer.
  const profileTaking = (ms: number, then: (req: RecordedRequest) => ReturnType<typeof answer> | 'hang') => {
    server.reply = (req) => {
      if (req.url.includes('/users/profile')) shift += ms;
      const strip = req.url.includes('/list-products') || req.url.includes('/blogs');
      return strip ? then(req) : answer(req);
    };
  };

  it('are not sent with under a second of the page\'s time left: their failure states, and sent on a rebuild', async () => {
    // Leaves at most 500 ms of the page's time, below the second a strip needs to be sent.
    profileTaking(appSettings.apiTimeoutMs - 500, answer);
    const page = mountPage(<P011HomepageWidget />);
    page.appear();
    expect(await screen.findByText('Chưa Có dữ liệu')).toBeTruthy();
    expect(screen.getByTestId('home-gifts').querySelectorAll('button')).toHaveLength(0);
    // An empty news reply shows the same text as a failed one, so the request log is what proves
    // that nothing was sent.
    expect(strips()).toEqual([]);
    // A later rebuild sends them anew, with a timeout of their own.
    act(() => WeftAppState.instance().notify());
    await waitFor(() => expect(strips().sort()).toEqual(['blogs', 'list-products']));
    await waitFor(() => expect(screen.getByTestId('home-gifts').querySelectorAll('button')).toHaveLength(6));
  });

  // The 15 s wait for the failure text lies between the 6 s left and the 20 s of a full timeout,
  // so a strip that started a timeout of its own would fail here.
  it('get only what is left of it when they are sent', async () => {
    // 6 s left: room for a loaded machine to get from the profile's answer to the strips.
    profileTaking(appSettings.apiTimeoutMs - 6000, () => 'hang');
    const page = mountPage(<P011HomepageWidget />);
    page.appear();
    await waitFor(() => expect(strips().sort()).toEqual(['blogs', 'list-products']), { timeout: 5000 });
    // They give up with the page's time (6 s on), well before a timeout of their own (20 s).
    expect(await screen.findByText('Chưa Có dữ liệu', {}, { timeout: 15_000 })).toBeTruthy();
    expect(screen.getByTestId('home-gifts').querySelectorAll('button')).toHaveLength(0);
  });
});

describe('login validity test', () => {
  // Only goNamed is recorded; the other ways to navigate do nothing and leave no trace in `went`.
  function recordingNav(): WeftNav & { went: string[] } {
    const went: string[] = [];
    return {
      went,
      goNamed: (name) => void went.push(name),
      pushNamed: () => undefined,
      goNamedAuth: () => undefined,
      safePop: () => undefined,
      canPop: () => false,
    };
  }

  it.each([
    ['a rejected token', 401],
    ['a server failure', 500],
  ])('%s shows the expiry alert, then goes to login', async (_n, status) => {
    const model = new P011HomepageModel();
    const nav = recordingNav();
    verifyStatus = status;
    // Not awaited yet: the check goes on to the login page only after its alert is closed, which
    // the next step does.
    const done = checkTokenValidity(model, nav);
    await closeAlert('Tài khoản đã hết hạn đăng nhập.', 'vui lòng đăng nhập lại');
    await done;
    expect(nav.went).toEqual(['p00-1-Welcome-Login']);
    // The order matters too: backend call, then alert, then navigation.
    expect(tp.analytics.names()).toEqual([
      'p01-1-Homepage_backend_call',
      'p01-1-Homepage_alert_dialog',
      'p01-1-Homepage_navigate_to',
    ]);
    const checks = server.requests.filter((r) => r.url.endsWith('/users/verify-token'));
    expect(checks.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1']);
  });

  it.each([
    ['the connection is reset (offline)', 'reset' as const],
    ['the backend never answers (timeout)', 'hang' as const],
  ])('no reply at all (%s) says nothing about the login: no alert, no navigation, the copy kept', async (_n, reply) => {
    const model = new P011HomepageModel();
    const nav = recordingNav();
    server.reply = () => reply;
    // Shortened so that the unanswered request ends after 200 ms. The finally block takes the
    // override off again, even when the check throws, so later tests are not cut short.
    ApiManager.instance.timeoutMs = 200;
    const clears = vi.fn(async () => undefined);
    tp.platform.offlineCopyStore = { get: async () => null, put: async () => undefined, clear: clears };
    try {
      await checkTokenValidity(model, nav);
    } finally {
      ApiManager.instance.timeoutMs = undefined;
    }
    expect(nav.went).toEqual([]);
    // With no reply the status is -1, which is how the check tells this case from a real refusal
    // such as 401 or 500.
    expect(model.tokenCheckResponse?.statusCode).toBe(-1);
    expect(tp.analytics.names()).toEqual(['p01-1-Homepage_backend_call']);
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(clears).not.toHaveBeenCalled();
  });

  it('two pages opened together (a login from "/") share one test and one alert', async () => {
    verifyStatus = 401;
    // Separate models and navs, so that sharing cannot come from the objects passed in.
    const [first, second] = [new P011HomepageModel(), new P011HomepageModel()];
    const [navA, navB] = [recordingNav(), recordingNav()];
    const done = Promise.all([checkTokenValidity(first, navA), checkTokenValidity(second, navB)]);
    await closeAlert('Tài khoản đã hết hạn đăng nhập.', 'vui lòng đăng nhập lại');
    await done;
    expect(document.querySelectorAll('ion-alert:not(.overlay-hidden)')).toHaveLength(0);
    expect(server.requests.filter((r) => r.url.endsWith('/users/verify-token'))).toHaveLength(1);
    // Joined because it does not matter which page navigates, only that one of them does, once.
    expect([...navA.went, ...navB.went]).toEqual(['p00-1-Welcome-Login']);
    // The page that joined the running test still gets its response in its own model.
    expect(second.tokenCheckResponse?.statusCode).toBe(401);
    // Once it is over, a page opened later tests again.
    verifyStatus = 200;
    // The count rises from 1 to 2, so the shared test is not kept after it ends.
    await checkTokenValidity(new P011HomepageModel(), recordingNav());
    expect(server.requests.filter((r) => r.url.endsWith('/users/verify-token'))).toHaveLength(2);
  });

  it('an accepted token leaves the user on the home page', async () => {
    const model = new P011HomepageModel();
    const nav = recordingNav();
    await checkTokenValidity(model, nav);
    expect(nav.went).toEqual([]);
    expect(tp.analytics.names()).toEqual(['p01-1-Homepage_backend_call']);
  });
});
