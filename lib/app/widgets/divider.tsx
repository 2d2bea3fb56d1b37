import { View } from 'react-native';

import { useAppTheme } from '@/app/theme/theme_context';

/** A material divider: a hairline in a band of the given height. */
export function Divider({ height = 1 }: { height?: number }) {
  const theme = useAppTheme();
  return (
    <View style={{ height, justifyContent: 'center' }}>
      <View style={{ height: 1, backgroundColor: theme.divider }} />
    </View>
  );
}
