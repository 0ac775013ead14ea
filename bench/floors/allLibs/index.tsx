// The blank floor's first screen, with every runtime library evaluated before it.
import { registerRootComponent } from 'expo';

import { FloorScreen } from '../shared/FloorScreen';
import { everywhere } from './libraries';
import { platformOnly } from './platformLibraries';

// The namespaces are read, so no import can be dropped as unused.
const libraries = [...everywhere, ...platformOnly];
if (libraries.some((library) => library == null)) throw new Error('A library did not load');

registerRootComponent(FloorScreen);
