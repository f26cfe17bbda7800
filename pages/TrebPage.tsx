import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { TopBar, TopBarTitle } from '../app/TopBar';
import type { TrebScreenProps } from '../app/navigation';
import { palette } from '../app/theme';

export function TrebPage({ navigation }: TrebScreenProps) {
  return (
    <View style={{ flex: 1 }}>
      <TopBar>
        <Appbar.BackAction
          color={palette.white}
          accessibilityLabel="Назад"
          onPress={() => navigation.goBack()}
        />
        <TopBarTitle title="Треба" />
      </TopBar>
    </View>
  );
}
