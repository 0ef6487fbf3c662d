import type { ScreenProps } from '../../app/navigationTypes';
import Dashboard from '../Dashboard/Dashboard';
import PendingScreen from '../Dashboard/PendingScreen';

export default function DLI4({ navigation }: ScreenProps<'DLI4'>) {
  return (
    <Dashboard title="DLI 4" navigation={navigation}>
      <PendingScreen route="DLI4" />
    </Dashboard>
  );
}
