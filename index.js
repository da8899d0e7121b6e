/**
 * @format
 */
// Gesture handling and a secure random source (the user pool's sign-in math needs one) must be
// in place before any screen module loads.
import 'react-native-gesture-handler';
import 'react-native-get-random-values';
import { AppRegistry, LogBox } from 'react-native';
import './src/navigation/provideAppParts';
import AppRoot from './src/navigation/AppRoot';
import { name as appName } from './app.json';

LogBox.ignoreAllLogs();

AppRegistry.registerComponent(appName, () => AppRoot);
