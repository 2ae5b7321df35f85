// "Lịch Sử Giải Thưởng & Điểm": rewards and point movements of the signed-in user.
import { GETAPIProfileLogPointCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { EmptyDataCompWidget } from '../../components/empty_data_comp_widget';
import { HistoryPage, type HistoryEntry } from '../shared/history_card';
import { safely } from '../../weft/value_text';
import { P066MyPointsModel } from './p066_my_points_model';

export function pointEntries(response: ApiCallResponse): HistoryEntry[] {
  return (safely(() => GETAPIProfileLogPointCall.pointHistory(response.jsonBody)) ?? []).map((p) => ({
    id: p.data.id,
    amount: p.data.point,
    event: p.data.event,
    log: p.data.log,
    createdAt: p.data.createdAt,
  }));
}

export function P066MyPointsWidget() {
  return (
    <HistoryPage
      routeName="p06-6-MyPoints"
      title="Lịch Sử Giải Thưởng & Điểm"
      labels={{ id: 'ID Điểm: ', amount: 'Số Điểm: ', time: 'Thời gian:  ' }}
      model={() => new P066MyPointsModel()}
      request={(token) => GETAPIProfileLogPointCall.call({ token })}
      entries={pointEntries}
      empty={<EmptyDataCompWidget emptyText="Chưa có dữ liệu." />}
    />
  );
}
