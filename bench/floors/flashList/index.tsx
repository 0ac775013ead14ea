// A blank Expo app with one list: the games grid's pictures in its layout.
import { registerRootComponent } from 'expo';

import { GamesFloor } from './GamesFloor';

registerRootComponent(GamesFloor);
