import { Directive, HostBinding, HostListener, Input } from '@angular/core';
import { readDate } from '../../providers/events/event-views';
import type { EventRecord } from '../../providers/events/events.types';
import { checkTrustedUrl } from '../../util/html-cleaner';
import { log, warn } from '../../util/log';

export type RegistrationState = 'register' | 'waitlist' | 'closed';

/** Whether an event takes registrations now, on its waiting list, or not at all. */
export function registrationState(event: EventRecord | null | undefined): RegistrationState {
  if (!event || !event.allowReg || event.modifiedType === 'canceled') return 'closed';
  const now = Date.now();
  const opens = readDate(event.registrationOpens);
  const closes = readDate(event.registrationCloses);
  if ((opens && opens.valueOf() > now) || (closes && closes.valueOf() < now)) return 'closed';
  const full =
    event.maxAttendees != null &&
    event.maxAttendees > 0 &&
    (event.totalRegistrants ?? 0) >= event.maxAttendees;
  if (!full) return 'register';
  return event.allowWaitlist ? 'waitlist' : 'closed';
}

const LABELS: Record<RegistrationState, string> = {
  register: 'REGISTER',
  waitlist: 'JOIN WAITLIST',
  closed: 'REGISTRATION CLOSED',
};

/** Turns its element into the event's registration button. */
@Directive({ selector: '[check-registration]', standalone: true })
export class CheckRegistrationDirective {
  @Input() currentEvent?: EventRecord | null;

  get state(): RegistrationState {
    return registrationState(this.currentEvent);
  }

  @HostBinding('textContent') get label(): string {
    return LABELS[this.state];
  }

  @HostBinding('attr.aria-disabled') get closed(): string | null {
    return this.state === 'closed' ? 'true' : null;
  }

  @HostBinding('class.registration-closed') get closedClass(): boolean {
    return this.state === 'closed';
  }

  @HostListener('click', ['$event'])
  register(event: Event): void {
    event.stopPropagation();
    const current = this.currentEvent;
    if (!current || this.state === 'closed') return;
    if (current.thirdPartyReg) {
      const url = checkTrustedUrl(current.regURL, 'link');
      if (url && /^https?:/i.test(url)) window.open(url, '_blank', 'noopener');
      else warn('The outside registration address is not a web address');
      return;
    }
    log('Registration for event ' + current.eventId + ' opens from its details page');
  }
}
