import type { ScreenProps } from '../../session/navigationTypes';
import CustomHeader from '../../frame/CustomHeader';
import PendingScreen from '../../frame/PendingScreen';
import Screen from '../../frame/Screen';

export default function DLI4Details({ navigation }: ScreenProps<'DLI4Details'>) {
  return (
    <Screen>
      <CustomHeader navigation={navigation} />
      <PendingScreen route="DLI4Details" />
    </Screen>
  );
}
