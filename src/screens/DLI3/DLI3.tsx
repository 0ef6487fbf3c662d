import type { ScreenProps } from '../../app/navigationTypes';
import Dashboard from '../Dashboard/Dashboard';
import PendingScreen from '../Dashboard/PendingScreen';

export default function DLI3({ navigation }: ScreenProps<'DLI3'>) {
  return (
    <Dashboard title="DLI 3" navigation={navigation}>
      <PendingScreen route="DLI3" />
    </Dashboard>
  );
}
