import { App } from './src/app/App';
import { loadIconFonts } from './src/app/iconFonts';
import { registerApp } from './src/app/registerApp';

void loadIconFonts();
registerApp(App);
