/*
 * Starts the floor page with change detection driven by zone.js.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { FloorApp } from './floor-app';

// With coalescing, one event bubbling through several listeners triggers a single change detection
// pass.
bootstrapApplication(FloorApp, {
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideIonicAngular()],
}).catch((err) => console.error(err));
