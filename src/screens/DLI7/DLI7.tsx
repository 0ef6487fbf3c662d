import type { ScreenProps } from '../../app/navigationTypes';
import Dashboard from '../Dashboard/Dashboard';
import PendingScreen from '../Dashboard/PendingScreen';

export default function DLI7({ navigation }: ScreenProps<'DLI7'>) {
  return (
    <Dashboard title="DLI 7" navigation={navigation}>
      <PendingScreen route="DLI7" />
    </Dashboard>
  );
}
