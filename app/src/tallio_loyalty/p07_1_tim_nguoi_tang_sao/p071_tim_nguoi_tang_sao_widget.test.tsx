/*
 * Mounts the search page against a scripted HTTP server and checks what goes out, what is drawn
 * and which analytics events are logged. Before each test the recorded requests are cleared, the
 * reply is set to one colleague and the platform is installed with the server's address; a test
 * scripts another answer by assigning server.reply before its next press. The last group mounts no
 * page: it passes a receiver through the route parameters and reads the id back from the query
 * text.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { RecordingServer, type ScriptedReply } from '../../testing/recording_server';
import { UserReceiveStarStruct, UserStruct } from '../../backend/schema/structs/index';
import { WeftAppState } from '../../app_state';
import type { TestPlatform } from '../../testing/test_platform';
import { deserializeParam, ParamType } from '../../weft/nav/serialization_util';
import { queryFor } from '../../weft/nav/route_table';
import { closeAlert, dismissAllAlerts, installScreenPlatform, mountPage } from '../../testing/screen_test_kit';
import { P071TimNguoiTangSaoWidget } from './p071_tim_nguoi_tang_sao_widget';
import { giveStarsParams } from './p071_tim_nguoi_tang_sao_view';

const server = new RecordingServer();
let tp: TestPlatform;
const json = (status: number, body: unknown): ScriptedReply => ({
  status,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});
/**
 * Uses the reply's own member names, such as department_name; the empty avatar is what brings up
 * the placeholder portrait.
 */
const ngoc = { id: 2, name: 'Trần Thị Bích Ngọc', position: 'Trưởng Nhóm', department_name: 'CNTT', email: 'n@c.vn', avatar: '' };

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.clear();
  // Assigned anew for each test, because the failure cases below overwrite it.
  server.reply = () => json(200, { collection: [ngoc] });
  tp = await installScreenPlatform(server.url);
});
afterEach(dismissAllAlerts);

const typeName = (text: string) => fireEvent.change(screen.getByLabelText('Tên người muốn tặng'), { target: { value: text } });
const search = () => fireEvent.click(screen.getByRole('button', { name: 'Tìm Người' }));
/**
 * Picks the receivers by their card class, since the search control is a button as well.
 */
const cards = () => screen.queryAllByRole('button').filter((b) => b.classList.contains('rc-card'));

describe('colleague search', () => {
  it.each([
    ['an empty field', '', ''],
    ['a name with & and #', 'A&B #1', 'A%26B%20%231'],
    ['accented letters', 'Ngọc', 'Ng%E1%BB%8Dc'],
  ])('sends %s percent-encoded as the one name', async (_n, typed, sent) => {
    mountPage(<P071TimNguoiTangSaoWidget />);
    typeName(typed);
    search();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // "A&B #1" has to arrive as A%26B%20%231: a bare & would start another parameter and a bare #
    // would end the query.
    expect(server.only().url).toBe(`/api/native/v1/stars/available_receivers?name=${sent}`);
    expect(server.only().headers.authorization).toBe('Bearer tok-1');
    expect(tp.analytics.names()).toEqual(['screen_view', 'Button_backend_call', 'Button_update_page_state']);
  });

  it('an empty result replaces the list; a failure keeps it and shows the server error, or null', async () => {
    mountPage(<P071TimNguoiTangSaoWidget />);
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
    search();
    await waitFor(() => expect(cards()).toHaveLength(1));

    server.reply = () => json(422, { error: 'Tên tìm kiếm quá dài.' });
    search();
    await closeAlert('Có lỗi xảy ra', 'Tên tìm kiếm quá dài.');
    // The card of the first search is still drawn, since a refused search never assigns
    // model.receivers.
    expect(cards()).toHaveLength(1);
    server.reply = () => json(500, {});
    search();
    await closeAlert('Có lỗi xảy ra', 'null');
    expect(tp.analytics.names().slice(-1)).toEqual(['Button_alert_dialog']);

    // A success without "collection" leaves the list as it was.
    server.reply = () => json(200, { total: 0 });
    search();
    // The list looks the same before and after this reply, so only the request count shows that
    // the search went out: the first success, the 422, the 500 and this one make 4.
    await waitFor(() => expect(server.requests).toHaveLength(4));
    expect(cards()).toHaveLength(1);

    server.reply = () => json(200, { collection: [] });
    search();
    await screen.findByText('Chưa có dữ liệu');
    expect(cards()).toHaveLength(0);
  });

  it.each([
    ['present', 3, 'Số sao có thể tặng: 3'],
    ['zero', 0, null],
    ['absent', undefined, null],
  ])('the balance line with starToGive %s', (_n, starToGive, line) => {
    WeftAppState.instance().User = new UserStruct(starToGive === undefined ? {} : { starToGive });
    mountPage(<P071TimNguoiTangSaoWidget />);
    // A missing row turns into null through ??, which is why zero and absent both expect null.
    expect(screen.queryByTestId('star-balance')?.textContent ?? null).toBe(line);
  });

  it('shows a placeholder portrait for a receiver without avatar', async () => {
    mountPage(<P071TimNguoiTangSaoWidget />);
    search();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0].querySelector('img')!.getAttribute('src')).toMatch(/avatar-placeholder\.svg$/);
    // textContent joins the spans without any separator, so name, position, department and email
    // run together.
    expect(cards()[0].textContent).toBe('Trần Thị Bích NgọcTrưởng NhómCNTTn@c.vn');
  });
});

describe('give-stars parameters', () => {
  it.each([
    ['a full receiver', { ...ngoc, avatar: 'http://h/a.png' }, ['http://h/a.png', 'Trần Thị Bích Ngọc', 'Trưởng Nhóm', 'CNTT', 2]],
    ['a receiver with nothing', {}, ['', '', '', '', 0]],
  ])('%s', (_n, json, [avatar, name, position, department, id]) => {
    const q = queryFor('p07-2-tangsao', giveStarsParams(UserReceiveStarStruct.fromMap(json)));
    // Query values are text: id 2 travels as "2", and a receiver without an id as "0", which the
    // int reader below turns back into 0.
    expect(q).toEqual({
      userAvatar: avatar,
      userName: name,
      position,
      department,
      userID: String(id),
    });
    expect(deserializeParam(q.userID!, ParamType.int, false, undefined)).toBe(id);
  });
});
