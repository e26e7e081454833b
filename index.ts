import { main } from './src/main';

// Folded away at build time unless the build has the development hooks (config/buildSettings.js).
if (process.env.QLOR_DEV_HOOKS === '1') require('./e2e/entry');

main();
