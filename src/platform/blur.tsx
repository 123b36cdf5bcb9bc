// Blurred backdrops.
import { BlurView } from 'expo-blur';

export { BlurView };
export type { BlurViewProps } from 'expo-blur';
