/*
 * Checks the shared record's starting values and how its signal-backed fields notify readers.
 * Computed values stand in for templates: they are read before and after a write to show whether
 * the write was noticed.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppState, DEFAULT_NEW_PATRON_HEADER } from './app-state';

describe('AppState', () => {
  it('starts with the record’s initial values, and null for every field without value', () => {
    const state = new AppState();
    expect(state).toMatchObject({
      mode: 'app',
      demo: false,
      searchSource: 'ils',
      patron: false,
      cityStateList: false,
      patronLookupByText: true,
      refreshPatron: false,
      directSip2: false,
      preventLogin: false,
      novelistArray: [],
      recentAccounts: [],
      newPatronHeader: DEFAULT_NEW_PATRON_HEADER,
    });
    // A sample of the fields that start as null, not the full list.
    for (const field of ['appId', 'client', 'locationId', 'staffAuthorized', 'homeScreen']) {
      expect(state[field as keyof AppState]).toBeNull();
    }
    // Two records never share a list.
    expect(new AppState().recentAccounts).not.toBe(state.recentAccounts);
  });

  it('is one record for every holder, whose readers follow each assignment', () => {
    const state = TestBed.inject(AppState);
    // patron starts as false, so the first read gives 'nobody'; reading it also subscribes the
    // computed to later assignments.
    const shown = computed(() => (state.patron ? state.patron.name : 'nobody'));
    expect(shown()).toBe('nobody');
    state.patron = { id: 1, barcode: '21000100000011', name: 'Ann Lee' };
    expect(TestBed.inject(AppState).patron).toBe(state.patron);
    expect(shown()).toBe('Ann Lee');
    // A field given no value reads null, whatever the writer handed it.
    (state as { loggedInPatronId: unknown }).loggedInPatronId = undefined;
    // The setter replaces only null and undefined, so values such as false, 0 or an empty string
    // are kept.
    expect(state.loggedInPatronId).toBeNull();
  });

  it('tells its readers of a new list, not of a change made in place', () => {
    const state = new AppState();
    const count = computed(() => state.novelistArray.length);
    expect(count()).toBe(0);
    state.novelistArray.push({ title: 'Emma' } as never);
    // The push leaves the same array in the signal, so the computed returns its cached 0.
    expect(count()).toBe(0);
    // The new array includes the item pushed earlier, which is why the count jumps from 0 to 2.
    state.novelistArray = [...state.novelistArray, { title: 'Dracula' } as never];
    expect(count()).toBe(2);
  });
});
