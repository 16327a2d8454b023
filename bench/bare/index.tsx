/**
 * The bench's yardstick: a bare react-native-web app, built with the project's own toolchain, that
 * draws only the splash picture, the same component as the app's Splash. `npm run bench` builds it
 * beside the app.
 */
import { AppRegistry } from 'react-native';

import SplashPicture from '../../src/app/SplashPicture';

AppRegistry.registerComponent('bare', () => SplashPicture);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
