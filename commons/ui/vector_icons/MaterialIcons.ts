// What the app imports as `@expo/vector-icons/MaterialIcons` (see index.ts).
import { MaterialIcons } from './index';

export default MaterialIcons;
