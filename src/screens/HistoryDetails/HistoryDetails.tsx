import type { ScreenProps } from '../../session/navigationTypes';
import CustomHeader from '../../frame/CustomHeader';
import PendingScreen from '../../frame/PendingScreen';
import Screen from '../../frame/Screen';

export default function HistoryDetails({ navigation }: ScreenProps<'HistoryDetails'>) {
  return (
    <Screen>
      <CustomHeader navigation={navigation} />
      <PendingScreen route="HistoryDetails" />
    </Screen>
  );
}
