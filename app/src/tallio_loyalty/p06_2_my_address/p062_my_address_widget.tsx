// My address: the address book, the same list as the order address under a cream title bar.
import { AddressListPage } from '../shared/address_list_page';
import { creamColor } from '../shared/ordering_parts';
import { P062MyAddressModel, myAddressRouteName } from './p062_my_address_model';

export function P062MyAddressWidget() {
  return (
    <AddressListPage
      routeName={myAddressRouteName}
      barColor={creamColor}
      model={() => new P062MyAddressModel()}
    />
  );
}
