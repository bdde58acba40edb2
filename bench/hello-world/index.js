// The baseline the app's first start is measured against: the smallest Expo app that
// paints a text, exported from the project's own node_modules.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Hello world</Text>
    </View>
  );
}

registerRootComponent(App);
