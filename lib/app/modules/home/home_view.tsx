import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/app/theme/theme_context';

export function HomePage() {
  const theme = useAppTheme();
  return (
    <View testID="home-page" style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <Text style={[styles.title, { color: theme.primary }]}>Lumaro</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '700' },
});
