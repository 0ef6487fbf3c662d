import App from './App';
import type { UpdatePolicy } from '../platform/updates/types';
import { UpdatesWrapper } from '../platform/updates';

/** Fixed at build time: show the update dialog, install at once, allow the restart. */
const updatePolicy: UpdatePolicy = {
  updateDialog: true,
  installMode: 'immediate',
  allowRestart: true,
};

export default function Root() {
  return (
    <UpdatesWrapper policy={updatePolicy}>
      <App />
    </UpdatesWrapper>
  );
}
