import { StyleSheet, Text, View } from 'react-native';

import { sp } from './ScreenScale';

/** Shown for route names outside the table; takes no part in the page hooks. */
export function JXUnknownPage() {
  return (
    <View style={styles.page}>
      <Text style={[styles.text, { fontSize: sp(14) }]}>未知路由</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FF0000' },
});
