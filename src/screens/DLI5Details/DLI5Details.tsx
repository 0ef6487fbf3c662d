import type { ScreenProps } from '../../app/navigationTypes';
import CustomHeader from '../Dashboard/CustomHeader';
import PendingScreen from '../Dashboard/PendingScreen';
import Screen from '../Dashboard/Screen';

export default function DLI5Details({ navigation }: ScreenProps<'DLI5Details'>) {
  return (
    <Screen>
      <CustomHeader navigation={navigation} />
      <PendingScreen route="DLI5Details" />
    </Screen>
  );
}
