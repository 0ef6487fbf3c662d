import type { ScreenProps } from '../../session/navigationTypes';
import Dashboard from '../../frame/Dashboard';
import PendingScreen from '../../frame/PendingScreen';

export default function DLI5({ navigation }: ScreenProps<'DLI5'>) {
  return (
    <Dashboard title="DLI 5" navigation={navigation}>
      <PendingScreen route="DLI5" />
    </Dashboard>
  );
}
