import { View } from 'react-native';

// SVG assets are compiled by Metro; under jest a plain view stands in for them.
export default function SvgStub(props: { testID?: string }) {
  return <View testID={props.testID} />;
}
