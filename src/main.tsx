// Entry: the bundled fonts, then start-up (see startApp) over the static splash of index.html.
// The reading starts before the app's code has arrived: the back end with the signed-in session,
// and the device's key-value store. Start-up awaits them in its own order (their failures show there).
import './zandor/fonts';
import { openKeyValueStore, startPlatform } from './platform';

startPlatform().catch(() => {});
openKeyValueStore().catch(() => {});
void import('./app').then((m) => m.startApp(document.getElementById('root')!));
