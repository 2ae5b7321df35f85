import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { installRouteTable } from '../weft/nav/route_table';
import { routeTable } from '../routes';
import { countRequests } from './requests_quiet';

setupIonicReact({ mode: 'md' });
afterEach(() => cleanup());
// The machine is shared: a screen may take seconds to answer under load.
configure({ asyncUtilTimeout: 30_000 });

// Names resolve as in the app, for screens that navigate outside a router.
installRouteTable(routeTable);

// What the app sends is counted, so that a test can wait until it has stopped sending.
countRequests();
