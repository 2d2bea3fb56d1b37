import { View } from 'react-native';

import { useAppTheme } from '@/app/theme/theme_context';

/** A material divider: a hairline in a band of the given height. */
export function Divider({ height = 1, testID }: { height?: number; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={{ height, justifyContent: 'center' }}>
      <View style={{ height: 1, backgroundColor: theme.divider }} />
    </View>
  );
}
