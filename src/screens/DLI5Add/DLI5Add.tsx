import type { ScreenProps } from '../../app/navigationTypes';
import CustomHeader from '../Dashboard/CustomHeader';
import PendingScreen from '../Dashboard/PendingScreen';
import Screen from '../Dashboard/Screen';

export default function DLI5Add({ navigation }: ScreenProps<'DLI5Add'>) {
  return (
    <Screen>
      <CustomHeader navigation={navigation} />
      <PendingScreen route="DLI5Add" />
    </Screen>
  );
}
