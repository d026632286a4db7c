import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { boostrapConfig } from './config/build-config';
import { AppModule } from './app/app.module';
import { MyApp } from './app/app.component';
import { loadIconSheet } from './util/icon-sheet';
import { watchOverlays } from './util/overlay-a11y';

if (boostrapConfig.env === 'production') enableProdMode();
loadIconSheet(document);
watchOverlays(document);

bootstrapApplication(MyApp, AppModule).catch((err) => console.error(err));
