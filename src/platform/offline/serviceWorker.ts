// The service worker script; the build bundles it on its own, with the manifest written in.
import { precacheWorker, type PrecacheManifest, type WorkerScope } from './precacheWorker';

declare const __PRECACHE_MANIFEST__: PrecacheManifest;

precacheWorker(self as unknown as WorkerScope, __PRECACHE_MANIFEST__);
