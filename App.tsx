import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

/** Placeholder shell until the screens land; it only proves the bundle runs. */
export default function App() {
  return (
    <View style={styles.container}>
      <Text accessibilityRole="header">TolvanAudio</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
