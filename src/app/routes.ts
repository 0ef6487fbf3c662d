import type { ComponentType } from 'react';

import type { SignedInRoute } from '../session/navigationTypes';
import DLI3 from '../screens/DLI3/DLI3';
import DLI4 from '../screens/DLI4/DLI4';
import DLI4Details from '../screens/DLI4Details/DLI4Details';
import DLI5 from '../screens/DLI5/DLI5';
import DLI5Add from '../screens/DLI5Add/DLI5Add';
import DLI5Details from '../screens/DLI5Details/DLI5Details';
import DLI6 from '../screens/DLI6/DLI6';
import DLI7 from '../screens/DLI7/DLI7';
import History from '../screens/History/History';
import HistoryDetails from '../screens/HistoryDetails/HistoryDetails';
import OfflineData from '../screens/OfflineData/OfflineData';

type RouteEntry = { name: SignedInRoute; component: ComponentType<any> };

/** The signed-in screens, in the order the stack registers them; the first one shows after sign-in. */
export const routes: readonly RouteEntry[] = [
  { name: 'DLI3', component: DLI3 },
  { name: 'DLI4', component: DLI4 },
  { name: 'DLI4Details', component: DLI4Details },
  { name: 'DLI5', component: DLI5 },
  { name: 'DLI5Details', component: DLI5Details },
  { name: 'DLI5Add', component: DLI5Add },
  { name: 'DLI6', component: DLI6 },
  { name: 'DLI7', component: DLI7 },
  { name: 'History', component: History },
  { name: 'HistoryDetails', component: HistoryDetails },
  { name: 'OfflineData', component: OfflineData },
];
