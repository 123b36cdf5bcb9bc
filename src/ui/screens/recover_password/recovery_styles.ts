import { StyleSheet } from 'react-native';

export const recoveryStyles = StyleSheet.create({
  text: { color: '#ffffff', fontSize: 15, textAlign: 'center', lineHeight: 21 },
  dimmed: { color: 'rgba(255,255,255,0.6)' },
  // A narrow button wraps a long label: its lines stay centred on the button.
  buttonText: {
    color: '#ffffff',
    fontSize: 15,
    fontWeight: '700',
    paddingVertical: 12,
    paddingHorizontal: 6,
    textAlign: 'center',
  },
});
