import { Text, View } from 'react-native';

export function App(): React.JSX.Element {
  return (
    <View style={{ flex: 1, backgroundColor: '#000' }}>
      <Text style={{ color: '#fff' }}>Zuneta FM</Text>
    </View>
  );
}
