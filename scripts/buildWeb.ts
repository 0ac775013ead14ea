// npm run build:web: always builds, and records the inputs so the tests reuse the build.
import { ensureWebBuild } from './webBuild';

ensureWebBuild(console.log, { force: true });
