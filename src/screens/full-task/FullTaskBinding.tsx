import { Text } from 'react-native';

// Stands in for the screen until it is built.
export function FullTaskBinding() {
  return <Text>FullTask</Text>;
}
