import type { ScreenProps } from '../../app/navigationTypes';
import Dashboard from '../Dashboard/Dashboard';
import PendingScreen from '../Dashboard/PendingScreen';

export default function History({ navigation }: ScreenProps<'History'>) {
  return (
    <Dashboard title="History" navigation={navigation}>
      <PendingScreen route="History" />
    </Dashboard>
  );
}
