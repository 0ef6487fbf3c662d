import type { ScreenProps } from '../../session/navigationTypes';
import Dashboard from '../../frame/Dashboard';
import PendingScreen from '../../frame/PendingScreen';

export default function History({ navigation }: ScreenProps<'History'>) {
  return (
    <Dashboard title="History" navigation={navigation}>
      <PendingScreen route="History" />
    </Dashboard>
  );
}
