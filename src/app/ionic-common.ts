// Ionic's shared classes, from the files that define them, which its exports map does not list:
// its `common` index re-exports the form value accessors too, and a chunk that imports the index
// keeps `@angular/forms` as soon as any later chunk uses forms. The unit tests, which load
// packages as they are, take these from the index instead (src/testing/ionic-common.ts).
export { AngularDelegate } from '../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
export { IonNav as IonNavBase } from '../../node_modules/@ionic/angular/dist/common/directives/navigation/nav.js';
export { MenuController as MenuControllerBase } from '../../node_modules/@ionic/angular/dist/common/providers/menu-controller.js';
export { ProxyCmp } from '../../node_modules/@ionic/angular/dist/common/utils/proxy.js';
