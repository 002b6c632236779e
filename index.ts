import { App } from './src/app/App';
import { loadStartIconFonts } from './src/app/iconFonts';
import { registerApp } from './src/app/registerApp';

void loadStartIconFonts();
registerApp(App);
