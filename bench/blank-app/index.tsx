/* The yardstick of the start-up bench: react-native-web drawing one View and one Text. */
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Blank() {
  return (
    <View testID="blank">
      <Text>Blank</Text>
    </View>
  );
}

registerRootComponent(Blank);
