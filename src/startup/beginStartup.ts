import { startApp } from './startup';

// Imported first by the entry: start-up (its first request and the opening of the database, whose
// web worker takes a while to start) begins while the rest of the app loads, instead of after the
// first render. The root view waits for the same run; a failure is handled there.
startApp().catch(() => undefined);
