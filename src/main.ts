import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { boostrapConfig } from './config/build-config';
import { AppModule } from './app/app.module';
import { MyApp } from './app/app.component';
import { watchOverlays } from './util/overlay-a11y';
import { openBrowserStoreEarly } from './providers/secure-storage/secure-storage';
import { sendTokenEarly } from './providers/api/early-token';
import { REQUEST_TIME_LIMIT_MS } from './providers/api/api';
import { readStartAddress } from './app/start-address';
import { startBranchOf } from './app/start-rules';

if (boostrapConfig.env === 'production') enableProdMode();
watchOverlays(document);
openBrowserStoreEarly();
// An app's start (not the staff build's) asks for its token while the framework is being made.
if (startBranchOf(boostrapConfig.appId, readStartAddress(location.href).appId).kind !== 'staff') {
  const { url, authentication } = boostrapConfig.api;
  sendTokenEarly(url, authentication.key, authentication.secret, REQUEST_TIME_LIMIT_MS);
}

// The start comes in a task of its own, after the script's evaluation: the two together would
// keep the page from answering input for as long as both take.
setTimeout(() => bootstrapApplication(MyApp, AppModule).catch((err) => console.error(err)));
