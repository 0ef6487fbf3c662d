import type { ScreenProps } from '../../app/navigationTypes';
import Dashboard from '../Dashboard/Dashboard';
import PendingScreen from '../Dashboard/PendingScreen';

export default function OfflineData({ navigation }: ScreenProps<'OfflineData'>) {
  return (
    <Dashboard title="Offline Data" navigation={navigation}>
      <PendingScreen route="OfflineData" />
    </Dashboard>
  );
}
