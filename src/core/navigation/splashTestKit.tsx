/** The splash page for tests that render the root navigator: the real one runs the start-up chain. */
import { Text } from 'react-native';

export const splashStandIn = { SplashPage: () => <Text>Splash</Text> };
