// "Lịch Sử Tích Sao": every credit of stars to the signed-in user.
import { GETAPIProfileLogStarCall } from '../../backend/api_requests/api_calls';
import { HistoryPage } from '../shared/history_card';
import { P065MyStarModel } from './p065_my_star_model';
import { starEntries } from './p065_my_star_view';

export function P065MyStarWidget() {
  return (
    <HistoryPage
      routeName="p06-5-MyStar"
      title="Lịch Sử Tích Sao"
      labels={{ id: 'ID Cộng Sao: ', amount: 'Số Sao: ', time: 'Thời gian: ' }}
      model={() => new P065MyStarModel()}
      request={(token) => GETAPIProfileLogStarCall.call({ token })}
      entries={starEntries}
      // An empty star history is a blank area, without a message.
      empty={<div data-testid="history-empty" />}
    />
  );
}
