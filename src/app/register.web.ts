import { AppRegistry } from 'react-native';

import { installChunkLoader } from '../platform/chunkLoader';
import { APP_NAME } from './appName';
import Shell from './Shell';

// The first load is the shell alone: nothing here may import the navigation, the route table or
// the font loader, which come with the App chunk.
export function registerApp(): void {
  installChunkLoader();
  AppRegistry.registerComponent(APP_NAME, () => Shell);
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(APP_NAME, { rootTag });
}
