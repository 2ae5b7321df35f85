// "Lịch Sử Giải Thưởng & Điểm": rewards and point movements of the signed-in user.
import { GETAPIProfileLogPointCall } from '../../backend/api_requests/api_calls';
import { EmptyDataCompWidget } from '../../components/empty_data_comp_widget';
import { HistoryPage } from '../shared/history_card';
import { P066MyPointsModel } from './p066_my_points_model';
import { pointEntries } from './p066_my_points_view';

/**
 * Sets up the shared history page for points: the page passes the token to request, and
 * pointEntries turns the reply into rows. A reply that yields no rows shows a message here,
 * whereas the star history leaves a blank area.
 */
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
