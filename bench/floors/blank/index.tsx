// A blank Expo app: one line of text and nothing else.
import { registerRootComponent } from 'expo';

import { FloorScreen } from '../shared/FloorScreen';

registerRootComponent(FloorScreen);
