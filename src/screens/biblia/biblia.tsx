import { Text, View } from 'react-native';

/** The Bible reader. */
export function Biblia() {
  return (
    <View>
      <Text>Bíblia</Text>
    </View>
  );
}
