// The app itself, plus a registry of classes that the browser tests reach through the page's
// Angular: pieces that later screens place, so that no screen of the app carries them yet.
import '../../src/main';
import { openCalendarPopover } from '../../src/components/lu-calendar/lu-calendar';
import { LuPickerComponent } from '../../src/components/lu-picker/lu-picker.component';
import { LuEmailInputComponent } from '../../src/components/lu-email-input/lu-email-input';
import { CameraScannerProvider } from '../../src/providers/camera-scanner/camera-scanner';
import { DatabaseProvider } from '../../src/providers/database/database';
import { DeviceProvider } from '../../src/providers/device/device';
import { EventBusProvider } from '../../src/providers/event-bus/event-bus';
import { HidScannerProvider } from '../../src/providers/hid-scanner/hid-scanner';
import { MailProvider } from '../../src/providers/mail/mail';
import { ModalsProvider, PopoversProvider } from '../../src/providers/overlays/overlays';
import { SmsProvider } from '../../src/providers/sms/sms';
import { LuListComponent } from '../../src/components/lu-list/lu-list';
import { EventsProvider } from '../../src/providers/events/events';
import { FilteringProvider } from '../../src/providers/filtering/filtering';
import { ListProvider } from '../../src/providers/list/list';
import { LoginProvider } from '../../src/providers/login/login';
import { PageProvider } from '../../src/providers/page/page';
import { NovelistProvider } from '../../src/providers/novelist/novelist';
import { AnalyticsProvider } from '../../src/providers/analytics/analytics';
import { ControlsHarnessPage } from './controls-harness';
import { EventsHarnessPage } from './events-harness';
import { KioskHarnessPage } from './kiosk-harness';
import { LuCheckoutConfirmPage } from '../../src/pages/lu-checkout-confirm/lu-checkout-confirm';
import { LuPrintPreviewPopoverComponent } from '../../src/components/lu-print-preview-popover/lu-print-preview-popover';
import { LuEventsRegisterModalPage } from '../../src/pages/lu-events-register-modal/lu-events-register-modal';
import { LuPopoverKeyboardComponent } from '../../src/components/lu-popover-keyboard/lu-popover-keyboard';
import { buildBuiltInReceipt } from '../../src/providers/printing/item-receipt';
import { canvasReceiptImages } from '../../src/providers/printing/receipt-images';
import { catchApplicationRef } from './app-ref';

declare global {
  interface Window {
    luTest?: Record<string, unknown>;
  }
}

window.luTest = {
  // The shell opens overlays through these, which load Ionic's controllers on first use.
  ModalController: ModalsProvider,
  PopoverController: PopoversProvider,
  openCalendarPopover,
  LuPickerComponent,
  ControlsHarnessPage,
  LuEmailInputComponent,
  HidScannerProvider,
  CameraScannerProvider,
  DatabaseProvider,
  MailProvider,
  SmsProvider,
  ListProvider,
  FilteringProvider,
  EventsProvider,
  LoginProvider,
  DeviceProvider,
  EventBusProvider,
  PageProvider,
  LuListComponent,
  EventsHarnessPage,
  KioskHarnessPage,
  LuCheckoutConfirmPage,
  LuPrintPreviewPopoverComponent,
  NovelistProvider,
  AnalyticsProvider,
  LuEventsRegisterModalPage,
  // Every build has the device-app flag, so no screen opens the card-number popover.
  LuPopoverKeyboardComponent,
  // The receipts benchmark times the built-in layout and its barcodes.
  buildBuiltInReceipt,
  canvasReceiptImages,
};

catchApplicationRef((app) => {
  if (window.luTest) window.luTest['applicationRef'] = app;
});
