import type { ScreenProps } from '../../app/navigationTypes';
import CustomHeader from '../Dashboard/CustomHeader';
import PendingScreen from '../Dashboard/PendingScreen';
import Screen from '../Dashboard/Screen';

export default function HistoryDetails({ navigation }: ScreenProps<'HistoryDetails'>) {
  return (
    <Screen>
      <CustomHeader navigation={navigation} />
      <PendingScreen route="HistoryDetails" />
    </Screen>
  );
}
