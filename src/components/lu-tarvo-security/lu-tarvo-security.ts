/*
 * Gathers choices through popovers and turns them into mails. sendEmergencyAlert is a fixed chain
 * of position, nearest branch, countdown and mail, and it stops at the first step that fails. The
 * form is filled in any order: showLocationList, showDepartmentList and showIssueList set the
 * choices through choose, getPhoto adds pictures, and sendMessage checks the choices and mails
 * each recipient. Both ways of sending share the sending flag, while choosing guards the popovers.
 * Changes made after an await are followed by markForCheck so that the view picks them up.
 */
import { ChangeDetectorRef, Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { AppState } from '../../config/app-state';
import { LuCountdownComponent, type CountdownResult } from '../lu-countdown/lu-countdown';
import { branchPictureUrl } from '../lu-location-image/lu-location-image';
import { LocationsProvider } from '../../providers/locations/locations';
import type { LocationRecord } from '../../providers/locations/locations.types';
import { MailProvider, isSent } from '../../providers/mail/mail';
import { AlertsProvider, PopoversProvider } from '../../providers/overlays/overlays';
import { PhotoProvider } from '../../providers/photo/photo';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { dayjs } from '../../util/dates';
import { log } from '../../util/log';
import { LuSecurityPopoverComponent } from './lu-security-popover';
import {
  departmentText,
  nearestBranch,
  pictureSize,
  reportRecipients,
  type SecurityDepartment,
  type SecurityMessage,
} from './security-rules';

export interface SecurityButton {
  text?: string;
  type?: string;
  color?: string;
}

const SEND_ERROR = 'Error sending request';
const REQUIRED_TEXT = 'Please fill out the required fields.';

interface FormTexts {
  title: string;
  where: string;
  what: string;
  details: string;
  picture: string;
  sent: string;
  template: string;
}

/**
 * Keyed by the form input. A name without an entry gives undefined texts, and sendMessage then
 * reports an error, as it would have no mail template.
 */
const FORMS: Record<string, FormTexts> = {
  maintenance: {
    title: 'Report a problem',
    where: '1. Choose branch and department to report the issue in',
    what: "2. What's the problem?",
    details: 'Let us know details of the issue',
    picture: '3. Attach a picture if it will help with the reported issue',
    sent: 'You maintenance request has been sent!',
    template: 'maintenance_email',
  },
  broadcast: {
    title: 'Broadcast a message',
    where: '1. Choose branch and department to broadcast the message',
    what: "2. What's the message?",
    details: 'Add more details about this message',
    picture: '3. Attach a picture if it will help with the message',
    sent: 'Your message has been sent!',
    template: 'broadcast_email',
  },
};

/** Emergency alerts to the nearest branch, maintenance reports and broadcasts to departments. */
@Component({
  selector: 'lu-tarvo-security',
  standalone: true,
  imports: [FormsModule, IonButton],
  templateUrl: './lu-tarvo-security.html',
  styleUrl: './lu-tarvo-security.scss',
})
export class LuTarvoSecurityComponent {
  static readonly pageName = 'LuTarvoSecurityComponent';

  @Input() buttons?: SecurityButton[] | null;
  @Input() messages?: SecurityMessage[] | null;
  @Input() departments?: SecurityDepartment[] | null;
  @Input() form?: string | null;

  private readonly appState = inject(AppState);
  private readonly locationsProvider = inject(LocationsProvider);
  private readonly mail = inject(MailProvider);
  private readonly popovers = inject(PopoversProvider);
  private readonly alerts = inject(AlertsProvider);
  private readonly toasts = inject(ToastAlertsProvider);
  private readonly photos = inject(PhotoProvider);
  /** The form's choices come from popovers and alerts: each answer marks the view. */
  private readonly view = inject(ChangeDetectorRef);

  chosenLocation?: LocationRecord;
  chosenDepartment: SecurityDepartment[] = [];
  /**
   * An empty name means that no issue has been chosen; sendMessage relies on this.
   */
  chosenMessage: SecurityMessage = { name: '', message: '' };
  maintenanceImages: string[] = [];
  locations: LocationRecord[] = [];
  hideForm = true;
  /** One report or alert at a time. */
  sending = false;
  /** A choice popover on its way up. */
  choosing = false;

  get texts(): FormTexts | undefined {
    return this.form ? FORMS[this.form] : undefined;
  }

  /**
   * True for any non-empty form name, even one that has no texts.
   */
  get isForm(): boolean {
    return !!this.form;
  }

  branchPicture(): string {
    return branchPictureUrl(this.chosenLocation?.image, this.chosenLocation?.parentKeyword);
  }

  generateDepartmentText(): string {
    return departmentText(this.chosenDepartment);
  }

  toggleForm(): void {
    this.hideForm = !this.hideForm;
  }

  async sendEmergencyAlert(): Promise<void> {
    // The flag is taken before the first await, so a second tap cannot start another countdown.
    // The finally block gives it back on every way out, early returns and errors included.
    if (this.sending) return;
    this.sending = true;
    try {
      const position = await this.locationsProvider.getUserLocation();
      // Two empty strings mean that no position was found. This must be tested before the
      // conversion below, since Number('') is 0 and the alert would be worked out for the point 0,
      // 0.
      if (position.lat === '' && position.lng === '') {
        this.toasts.triggerToast(
          'Could not determine location, ensure location services are enabled',
          '',
          'warning',
          3000,
        );
        return;
      }
      // A failed or missing list is treated as an empty one instead of ending in an exception.
      const branches = (await this.locationsProvider.getLocations().catch(() => null)) ?? [];
      const branch = nearestBranch(branches, Number(position.lat), Number(position.lng));
      // The name is required as well, because the countdown shows it and the mail carries it.
      if (!branch?.name) {
        this.toasts.triggerToast(
          'Could not determine your closest branch, ensure location services are enabled',
          '',
          'warning',
          3000,
        );
        return;
      }
      // Nothing has been mailed at this point. The countdown names the branch, so that a wrong one
      // can be noticed in time.
      const popover = await this.popovers.create({
        component: LuCountdownComponent,
        cssClass: 'place-holds-popover',
        htmlAttributes: { role: 'dialog', 'aria-label': 'Emergency alert countdown' },
        componentProps: {
          time: 5,
          message: 'Message sending in',
          detail: 'Sending to branch: ' + branch.name,
        },
      });
      await popover.present();
      const { data } = (await popover.onDidDismiss()) as { data?: CountdownResult };
      // A dismissal without data counts as cancelled too; only an explicit success lets the mail
      // go out.
      if (!data?.success) {
        await this.alert('Cancelled.', 'No alert was sent');
        return;
      }
      const sent = await this.alertBranch(branch, position);
      if (sent) await this.alert('Success.', 'You have sent an emergency message!');
      else await this.alert('Error', SEND_ERROR);
    } finally {
      this.sending = false;
      this.view.markForCheck();
    }
  }

  /** The branch's own address gets where, who and when. */
  private async alertBranch(
    branch: LocationRecord,
    position: { lat: number | string; lng: number | string },
  ): Promise<boolean> {
    // A branch without an address cannot be alerted, and the caller then shows the send error
    // instead of a success.
    if (!branch.email) return false;
    const staff = this.appState.staffCredentials?.details;
    // Empty parts are dropped before joining, so a first name 'Ada' alone gives 'Ada' without a
    // trailing space. With neither part the user name is used, and after that an empty string.
    const name = [staff?.firstName, staff?.lastName].filter((p) => !!p).join(' ');
    const reply = await this.mail.sendGeneralEmail(
      { template: 'emergency_alert', email: branch.email, phone: '' },
      {
        branch: branch.name,
        latitude: Number(position.lat),
        longitude: Number(position.lng),
        staff: name || staff?.username || '',
        time: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      },
    );
    // One address was given, so the first entry of the reply decides.
    return isSent(reply?.[0]);
  }

  async showLocationList(): Promise<void> {
    const list = await this.locationsProvider.getLocations().catch(() => null);
    // If the branches cannot be loaded no popover opens, and the earlier choice stays.
    if (!list) return;
    this.locations = list;
    const branch = await this.choose<LocationRecord>({
      locations: list,
      chosenLocation: this.chosenLocation,
    });
    // Cancelling gives undefined, which must not wipe the branch chosen before.
    if (branch) this.chosenLocation = branch;
    this.view.markForCheck();
  }

  async showDepartmentList(): Promise<void> {
    // The empty array matters: the popover picks its mode by which input is set, and undefined
    // would leave it without the department mode.
    const chosen = await this.choose<SecurityDepartment[]>({
      departments: this.departments ?? [],
      chosenDepartment: this.chosenDepartment,
    });
    if (chosen) this.chosenDepartment = chosen;
    this.view.markForCheck();
  }

  async showIssueList(): Promise<void> {
    // An empty array again keeps the popover in its issue mode, where 'Other' can still be chosen.
    const issue = await this.choose<SecurityMessage>({
      messages: this.messages ?? [],
      chosenMessage: this.chosenMessage,
    });
    // Stored as a new record whose message is always a string, since sendMessage puts it into the
    // mail as it is.
    if (issue) this.chosenMessage = { name: issue.name, message: issue.message ?? '' };
    this.view.markForCheck();
  }

  /**
   * Returns what the popover was dismissed with. A call made while another popover is open gets
   * undefined, the same as a cancel, so callers keep their old value. The type T is not checked at
   * run time; the caller has to ask for the one that fits the list it passes.
   */
  private async choose<T>(props: Record<string, unknown>): Promise<T | undefined> {
    if (this.choosing) return undefined;
    this.choosing = true;
    this.view.markForCheck();
    try {
      const popover = await this.popovers.create({
        component: LuSecurityPopoverComponent,
        componentProps: props,
        cssClass: 'lu-security-choice',
        htmlAttributes: { role: 'dialog', 'aria-label': 'Please choose...' },
      });
      await popover.present();
      const { data } = await popover.onDidDismiss();
      return (data ?? undefined) as T | undefined;
    } finally {
      // Released on errors as well, otherwise one failed popover would block all later choices.
      this.choosing = false;
      this.view.markForCheck();
    }
  }

  async sendMessage(): Promise<void> {
    if (this.sending) return;
    const texts = this.texts;
    // All three choices are needed before anything is sent; pictures are optional.
    if (!this.chosenLocation || !this.chosenDepartment.length || !this.chosenMessage.name) {
      this.toasts.triggerToast(REQUIRED_TEXT, 'Error', 'warning', 5000);
      return;
    }
    const recipients = reportRecipients(this.chosenDepartment);
    // Nobody to tell: saying it was sent would be wrong.
    if (!texts || recipients.length === 0) {
      await this.alert('Error', SEND_ERROR);
      return;
    }
    // On the way to sending nothing is awaited between the guard at the top and this line, so two
    // quick taps cannot both get through.
    this.sending = true;
    try {
      // The requests start together, one for each recipient, and each carries its own department
      // but the same issue and pictures.
      const replies = await Promise.all(
        recipients.map((to) =>
          this.mail.sendContactRequest(
            { email: to.email, template: texts.template, phone: '' },
            {
              branch: this.chosenLocation?.name ?? '',
              department: to.department,
              issue: this.chosenMessage.name,
              message: this.chosenMessage.message,
              images: this.maintenanceImages,
            },
          ),
        ),
      );
      // One failure counts for the whole report: with three recipients and two mails sent, the
      // error text is shown.
      const failed = replies.some((reply) => !reply || !isSent(reply.sendNotification?.[0]));
      if (failed) await this.alert('Error', SEND_ERROR);
      else await this.alert('Success', texts.sent);
    } finally {
      this.sending = false;
      this.view.markForCheck();
    }
  }

  async getPhoto(fromCamera: boolean): Promise<void> {
    let picture: string | null;
    // A rejected request for a picture is handled like an empty answer: it is logged and the form
    // stays as it was.
    try {
      picture = await this.photos.getPhoto(fromCamera);
    } catch {
      picture = null;
    }
    if (!picture) {
      log('error with getting picture');
      return;
    }
    await this.resizeAndAddImage(picture);
  }

  /** Drawn again with the longer side at 550 pixels, as a JPEG. */
  async resizeAndAddImage(picture: string): Promise<void> {
    const image = new Image();
    try {
      // decode waits for the image data and rejects on a broken picture. Only after it are
      // naturalWidth and naturalHeight reliable.
      image.src = picture;
      await image.decode();
    } catch {
      log('error with getting picture');
      return;
    }
    const size = pictureSize(image.naturalWidth, image.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    // A canvas of zero width would give 'data:,' instead of a picture, and that would be attached
    // to the report.
    if (!context || !size.width) return;
    context.drawImage(image, 0, 0, size.width, size.height);
    // A new array is assigned instead of pushing into the old one. JPEG has no transparency, so
    // clear areas of the source come out black.
    this.maintenanceImages = [...this.maintenanceImages, canvas.toDataURL('image/jpeg')];
    this.view.markForCheck();
  }

  /**
   * Resolves when the question is on screen, not when it is answered. The picture goes only if Ok
   * is pressed.
   */
  async removeImage(index: number): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Remove image',
      message: 'Are you sure you want to remove this image?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Ok',
          handler: () => {
            // Filters by position and not by value, so of two identical pictures just the chosen
            // one is removed.
            this.maintenanceImages = this.maintenanceImages.filter((_, i) => i !== index);
            this.view.markForCheck();
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * Waits until the alert is shown but not until it is closed, so sending is released while the
   * message is still on screen.
   */
  private async alert(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: ['OK'] });
    await alert.present();
  }
}
