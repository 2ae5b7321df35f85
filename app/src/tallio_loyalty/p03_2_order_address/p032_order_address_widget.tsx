// Order address: the address list with a white title bar, opened from the cart's address line.
import { AddressListPage } from '../shared/address_list_page';
import { P032OrderAddressModel, orderAddressRouteName } from './p032_order_address_model';
import { WeftTheme } from '../../weft/weft_theme';

export function P032OrderAddressWidget() {
  return (
    <AddressListPage
      routeName={orderAddressRouteName}
      barColor={WeftTheme.of().primaryBackground}
      model={() => new P032OrderAddressModel()}
    />
  );
}
