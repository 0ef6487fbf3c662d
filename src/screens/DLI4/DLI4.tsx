import type { ScreenProps } from '../../session/navigationTypes';
import Dashboard from '../../frame/Dashboard';
import PendingScreen from '../../frame/PendingScreen';

export default function DLI4({ navigation }: ScreenProps<'DLI4'>) {
  return (
    <Dashboard title="DLI 4" navigation={navigation}>
      <PendingScreen route="DLI4" />
    </Dashboard>
  );
}
