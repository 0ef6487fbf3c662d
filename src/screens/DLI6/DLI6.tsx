import type { ScreenProps } from '../../app/navigationTypes';
import Dashboard from '../Dashboard/Dashboard';
import PendingScreen from '../Dashboard/PendingScreen';

export default function DLI6({ navigation }: ScreenProps<'DLI6'>) {
  return (
    <Dashboard title="DLI 6" navigation={navigation}>
      <PendingScreen route="DLI6" />
    </Dashboard>
  );
}
