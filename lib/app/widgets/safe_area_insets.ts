// The screen's safe area: on phones from react-native-safe-area-context.
export { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
