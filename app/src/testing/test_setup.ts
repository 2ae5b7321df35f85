import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { installRouteTable } from '../weft/nav/route_table';
import { routeTable } from '../routes';

setupIonicReact({ mode: 'md' });
afterEach(() => cleanup());

// Names resolve as in the app, for screens that navigate outside a router.
installRouteTable(routeTable);
