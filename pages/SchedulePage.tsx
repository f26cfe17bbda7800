import { StyleSheet, View } from 'react-native';

import { TopBar, TopBarTitle } from '../app/TopBar';
import { pageBackground } from '../app/theme';

export function SchedulePage() {
  return (
    <View style={styles.page}>
      <TopBar>
        <TopBarTitle title="Расписание богослужений" />
      </TopBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
});
