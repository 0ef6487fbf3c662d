import type { ScreenProps } from '../../session/navigationTypes';
import Dashboard from '../../frame/Dashboard';
import PendingScreen from '../../frame/PendingScreen';

export default function DLI7({ navigation }: ScreenProps<'DLI7'>) {
  return (
    <Dashboard title="DLI 7" navigation={navigation}>
      <PendingScreen route="DLI7" />
    </Dashboard>
  );
}
