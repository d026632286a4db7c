import { Component } from '@angular/core';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** The smallest Ionic page the same toolchain builds: the floor for start-up figures. */
@Component({
  selector: 'blank-app',
  standalone: true,
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-app>
      <ion-header
        ><ion-toolbar><ion-title>Home</ion-title></ion-toolbar></ion-header
      >
      <ion-content><p>Blank page</p></ion-content>
    </ion-app>
  `,
})
export class BlankApp {}
