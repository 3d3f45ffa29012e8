import { StyleSheet, View } from 'react-native';

import { TopBar } from '../widget/top_bar';

export function HomeTab() {
  return (
    <View testID="home-tab" style={styles.page}>
      <TopBar title="Silvaro" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
