// `npm run build:app [-- ng build options]`: the web app's production build and its compressed
// copies, as `npm start` and `npm test` build it.
import { buildApp } from './bootstrap.mjs';

buildApp(process.argv.slice(2));
