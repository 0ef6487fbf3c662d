import type { ScreenProps } from '../../app/navigationTypes';
import CustomHeader from '../Dashboard/CustomHeader';
import PendingScreen from '../Dashboard/PendingScreen';
import Screen from '../Dashboard/Screen';

export default function DLI4Details({ navigation }: ScreenProps<'DLI4Details'>) {
  return (
    <Screen>
      <CustomHeader navigation={navigation} />
      <PendingScreen route="DLI4Details" />
    </Screen>
  );
}
