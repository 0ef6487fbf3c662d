import type { ScreenProps } from '../../session/navigationTypes';
import CustomHeader from '../../frame/CustomHeader';
import PendingScreen from '../../frame/PendingScreen';
import Screen from '../../frame/Screen';

export default function DLI5Details({ navigation }: ScreenProps<'DLI5Details'>) {
  return (
    <Screen>
      <CustomHeader navigation={navigation} />
      <PendingScreen route="DLI5Details" />
    </Screen>
  );
}
