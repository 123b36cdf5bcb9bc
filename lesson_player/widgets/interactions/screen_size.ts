import { useWindowDimensions } from 'react-native';

/** The screen size; "small" screens are less than 780 logical pixels high. */
export function useScreenSize(): { width: number; height: number; small: boolean } {
  const { width, height } = useWindowDimensions();
  return { width, height, small: height < 780 };
}
