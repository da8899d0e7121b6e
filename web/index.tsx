import { AppRegistry } from 'react-native';
import '../src/theme/loadFonts';
import '../src/navigation/provideAppParts';
import AppRoot from '../src/navigation/AppRoot';
import { name as appName } from '../app.json';

const rootTag = document.getElementById('root');
const gallery = new URLSearchParams(window.location.search).get('gallery');

// The dev pages of the browser tests (?gallery=sheets, ?gallery=inputs) load only when asked
// for, in a chunk of their own.
if (gallery) {
  import('../dev/galleries').then(({ galleries }) => {
    const Page = galleries[gallery] ?? AppRoot;
    AppRegistry.registerComponent(appName, () => Page);
    AppRegistry.runApplication(appName, { rootTag });
  });
} else {
  AppRegistry.registerComponent(appName, () => AppRoot);
  AppRegistry.runApplication(appName, { rootTag });
}
