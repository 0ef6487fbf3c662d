import type { ComponentProps } from 'react';

import { queuedForms } from './queuedForms';
import { QueuedFormsContext } from '../session/queuedForms';
import OfflineData from '../screens/OfflineData/OfflineData';

/** "Offline Data" with the forms it names and reopens queued reports in (loaded with the screen). */
export default function OfflineDataRoute(props: ComponentProps<typeof OfflineData>) {
  return (
    <QueuedFormsContext.Provider value={queuedForms}>
      <OfflineData {...props} />
    </QueuedFormsContext.Provider>
  );
}
