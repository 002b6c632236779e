import { Text, View } from 'react-native';

import { VERSION } from './version';

export function App() {
  return (
    <View>
      <Text>{VERSION}</Text>
    </View>
  );
}
