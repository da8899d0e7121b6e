/**
 * @format
 */
import { AppRegistry } from 'react-native';
import AppRoot from './src/navigation/AppRoot';
import { name as appName } from './app.json';

AppRegistry.registerComponent(appName, () => AppRoot);
