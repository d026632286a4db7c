/*
 * Starts the blank page under zone.js, with change detection for one event's bubbling listeners
 * merged into one pass.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { BlankApp } from './blank-app';

bootstrapApplication(BlankApp, {
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideIonicAngular()],
}).catch((err) => console.error(err));
