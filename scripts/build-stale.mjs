// The build step of `npm test`: builds the app and the server where their sources changed.
import { ensureBuilt } from './bootstrap.mjs';

ensureBuilt();
