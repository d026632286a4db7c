import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { boostrapConfig } from './config/build-config';
import { AppModule } from './app/app.module';
import { MyApp } from './app/app.component';
import { watchOverlayTitles } from './util/overlay-titles';

if (boostrapConfig.env === 'production') enableProdMode();
watchOverlayTitles(document);

bootstrapApplication(MyApp, AppModule).catch((err) => console.error(err));
