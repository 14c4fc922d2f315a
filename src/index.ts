import { AppRegistry } from 'react-native';
import { AppRoot } from './app/AppRoot';
import { installBrowserBackKey } from './platform/backKey';

// In the browser the Escape key and the browser's Back are the phone's back key.
installBrowserBackKey();

AppRegistry.registerComponent('heluda', () => AppRoot);
AppRegistry.runApplication('heluda', { rootTag: document.getElementById('root') });
