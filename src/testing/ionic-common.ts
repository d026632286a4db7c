// In the unit tests packages load as they are, outside the bundle: the app's Ionic classes come
// from the package's index there, so that they are the ones Ionic's own providers inject.
export {
  AngularDelegate,
  IonNav as IonNavBase,
  MenuController as MenuControllerBase,
  ProxyCmp,
} from '@ionic/angular/common';
