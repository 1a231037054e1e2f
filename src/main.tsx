// Entry: the bundled fonts, then start-up (see startApp) over the static splash of index.html.
import './zandor/fonts';
import { startApp } from './app';

void startApp(document.getElementById('root')!);
