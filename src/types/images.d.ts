// Bitmap assets import as image sources.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
/**
 * Importing the type inside each block keeps the wildcards ambient; a top-level import would make
 * this a module.
 */
declare module '*.gif' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
