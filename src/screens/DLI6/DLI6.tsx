import type { ScreenProps } from '../../session/navigationTypes';
import Dashboard from '../../frame/Dashboard';
import PendingScreen from '../../frame/PendingScreen';

export default function DLI6({ navigation }: ScreenProps<'DLI6'>) {
  return (
    <Dashboard title="DLI 6" navigation={navigation}>
      <PendingScreen route="DLI6" />
    </Dashboard>
  );
}
