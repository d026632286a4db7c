/*
 * Renders the card for a sample booking with a few fields overridden and reads the resulting text,
 * icon class, colour and picture. The sample crosses midnight on purpose of the date and duration
 * checks, and its image name contains a space to exercise the encoding.
 */
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../config/app-state';
import { boostrapConfig } from '../../config/build-config';
import type { PatronReservation } from '../../providers/patron/patron.types';
import { LuSpacoraAccountCardComponent } from './lu-spacora-account-card';

const BOOKING: PatronReservation = {
  reservationId: 5001,
  roomName: 'Study Room A',
  locationName: 'Central Library',
  startTime: '2027-01-04 22:15:00',
  endTime: '2027-01-05 00:30:00',
  displayName: '',
  status: 'approved',
  roomImage: 'study room.jpg',
};

function render(booking: Partial<PatronReservation>) {
  TestBed.configureTestingModule({ imports: [LuSpacoraAccountCardComponent] });
  // Set before the component is created, because the card reads the keyword once, while its fields
  // are initialised.
  TestBed.inject(AppState).client = { id: 1, keyword: 'riverbend' } as AppState['client'];
  const fixture = TestBed.createComponent(LuSpacoraAccountCardComponent);
  fixture.componentInstance.booking = { ...BOOKING, ...booking };
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Collapses runs of whitespace from the template, so the expected texts can be written on one
  // line.
  const text = (selector: string) =>
    el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  return { el, text };
}

describe('LuSpacoraAccountCardComponent', () => {
  // Lookup is by exact lower-case word: "Approved" and "on hold" leave the bare label, with no
  // icon and no colour.
  it.each([
    ['approved', 'STATUS: Approved', 'yl-ok'],
    ['declined', 'STATUS: Declined', 'yl-cancel'],
    ['pending', 'STATUS: Pending', null],
    ['Approved', 'STATUS:', null],
    ['on hold', 'STATUS:', null],
  ])('status %j reads %j', (status, label, icon) => {
    const card = render({ status });
    expect(card.text('.lu-booking-status')).toBe(label);
    expect(card.el.querySelector('.lu-booking-status span')?.className ?? null).toBe(icon);
    const coloured =
      card.el.querySelector<HTMLElement>('.lu-booking-status')?.style.backgroundColor;
    expect(!!coloured).toBe(label !== 'STATUS:');
  });

  it('a booking past midnight: its start date, both times and every minute between', () => {
    const card = render({});
    expect(card.text('.lu-booking-date')).toBe('Monday, January 4, 2027');
    // From 22:15 to midnight is 1 hour 45 minutes, and 30 more minutes give 2 hours 15.
    expect(card.text('.lu-booking-time')).toBe('10:15 pm - 12:30 am 2 Hours 15 Minutes');
    expect(card.text('.lu-booking-branch')).toBe('CENTRAL LIBRARY');
    expect(card.el.textContent).toContain('Booking title:');
  });

  it('shows the room picture from the client web host, else the default one', () => {
    expect(render({}).el.querySelector('img')?.getAttribute('src')).toBe(
      '/web/riverbend/images/roombooking/riverbend/study%20room.jpg',
    );
    // The first render has already created a component, and the test module cannot be configured
    // again until it is reset.
    TestBed.resetTestingModule();
    expect(render({ roomImage: '' }).el.querySelector('img')?.getAttribute('src')).toBe(
      boostrapConfig.web.defaultRoomImage,
    );
  });
});
