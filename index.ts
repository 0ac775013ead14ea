import { ConfigService } from './src/core/startup/ConfigService';

// The environment is asked for while the rest of the app is still being evaluated.
ConfigService.instance.askEarly();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { main } = require('./src/core/startup/main') as typeof import('./src/core/startup/main');

void main();
