import { AppRegistry } from 'react-native';
import '../src/theme/loadFonts';
import AppRoot from '../src/navigation/AppRoot';
import { name as appName } from '../app.json';

AppRegistry.registerComponent(appName, () => AppRoot);
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
