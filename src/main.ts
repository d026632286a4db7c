import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { boostrapConfig } from './config/build-config';
import { AppModule } from './app/app.module';
import { MyApp } from './app/app.component';
import { watchOverlays } from './util/overlay-a11y';
import { openBrowserStoreEarly } from './providers/secure-storage/secure-storage';
import { DB_NAME } from './providers/database/database';

if (boostrapConfig.env === 'production') enableProdMode();
watchOverlays(document);
// An app's token request has left from the page's first script (src/app/early-start.ts, which
// the build writes into index.html); the store opens and the stored database is read after it.
openBrowserStoreEarly([DB_NAME]);

// The start comes in a task of its own, after the script's evaluation: the two together would
// keep the page from answering input for as long as both take.
setTimeout(() => bootstrapApplication(MyApp, AppModule).catch((err) => console.error(err)));
