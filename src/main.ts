import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { boostrapConfig } from './config/build-config';
import { appConfig } from './app/app.config';
import { MyApp } from './app/app.component';

if (boostrapConfig.env === 'production') enableProdMode();

bootstrapApplication(MyApp, appConfig).catch((err) => console.error(err));
