// The blank app the bench measures the app against: an Expo entry point with
// one view and one line of text, as a new Expo app starts.
const React = require('react');
const { registerRootComponent } = require('expo');
const { StyleSheet, Text, View } = require('react-native');

function App() {
  return React.createElement(
    View,
    { style: styles.app, testID: 'blank-screen' },
    React.createElement(Text, null, 'Open up App.js to start working on your app!'),
  );
}

const styles = StyleSheet.create({
  app: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
