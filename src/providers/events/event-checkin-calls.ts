import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { AppState } from '../../config/app-state';
import { error, log } from '../../util/log';
import { ApiProvider } from '../api/api';
import { attendanceUrl, checkinAttendee, checkinReply, checkinUrl } from './event-registration';
import type {
  CheckinOutcome,
  CheckinPatron,
  CheckinRegistrant,
  EventAgeGroupRecord,
  EventRecord,
} from './events.types';

/**
 * The check-in calls, which go to the platform's REST paths with the app's bearer token rather
 * than over GraphQL. Made in an injection context.
 */
export class EventCheckinCalls {
  private readonly api = inject(ApiProvider);
  private readonly http = inject(HttpClient);
  private readonly appState = inject(AppState);

  async newAttendee(
    event: EventRecord,
    attendee: CheckinPatron,
    ageGroups: readonly EventAgeGroupRecord[],
  ): Promise<CheckinOutcome> {
    const body = checkinAttendee(Number(this.appState.client?.id), event, attendee, ageGroups);
    return this.request((headers) =>
      this.http.post(checkinUrl(), body, {
        headers: headers.set('Content-Type', 'application/json'),
        responseType: 'text',
      }),
    );
  }

  async togglePatronAttendance(registrant: CheckinRegistrant): Promise<CheckinOutcome> {
    const url = attendanceUrl(registrant?.registrationId, registrant?.checkedIn);
    if (!url) {
      log('An attendance change without a whole registration id was not sent');
      return { answered: false, sent: false };
    }
    return this.request((headers) => this.http.get(url, { headers, responseType: 'text' }));
  }

  /**
   * One check-in call with the app's bearer token. Both calls change the attendance, so neither
   * is cut short at a time limit: the server may still be making the change, and giving up would
   * only turn its success into a guess.
   */
  private async request(
    send: (headers: HttpHeaders) => Observable<string>,
  ): Promise<CheckinOutcome> {
    let token: string;
    try {
      token = (await this.api.getToken()).access_token;
    } catch (err) {
      error('The check-in call got no token', err instanceof Error ? err.message : '');
      return { answered: false, sent: false };
    }
    let body: unknown;
    let status = 200;
    try {
      body = await firstValueFrom(send(new HttpHeaders({ Authorization: `Bearer ${token}` })));
    } catch (err) {
      if (!(err instanceof HttpErrorResponse) || err.status === 0) {
        error('The check-in call got no answer');
        return { answered: false, sent: true };
      }
      // A refusal still carries the platform's reply.
      body = err.error;
      status = err.status;
    }
    const reply = checkinReply(body);
    // A gateway's bare error, or a page that is not the platform's: the call may have been made.
    const platformReply = !!reply && typeof reply.type === 'string';
    if (status >= 500 ? !platformReply : status < 400 && !reply) {
      error('The check-in call got no answer from the platform');
      return { answered: false, sent: true };
    }
    if (!reply) error('The check-in call got no JSON reply');
    return { answered: true, reply: reply || {} };
  }
}
