import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Placeholder() {
  return <Text>澜星汇</Text>;
}

registerRootComponent(Placeholder);
