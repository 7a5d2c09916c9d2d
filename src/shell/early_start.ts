import { startUp } from './start_up';

// Imported before the rest of the app, so that storage opens while the rest of the code is still
// being evaluated; `main` waits for the same start. Its failure is shown by `main`.
startUp().catch(() => undefined);
