import type { ScreenProps } from '../../app/navigationTypes';
import Dashboard from '../Dashboard/Dashboard';
import PendingScreen from '../Dashboard/PendingScreen';

export default function DLI5({ navigation }: ScreenProps<'DLI5'>) {
  return (
    <Dashboard title="DLI 5" navigation={navigation}>
      <PendingScreen route="DLI5" />
    </Dashboard>
  );
}
