import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject } from '@angular/core';
import { firstValueFrom, timeout, type Observable } from 'rxjs';
import { AppState } from '../../config/app-state';
import { error, log } from '../../util/log';
import { ApiProvider, REQUEST_TIME_LIMIT_MS } from '../api/api';
import { attendanceUrl, checkinAttendee, checkinReply, checkinUrl } from './event-registration';
import type {
  CheckinPatron,
  CheckinRegistrant,
  CheckinReply,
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
  ): Promise<CheckinReply | false> {
    const body = checkinAttendee(Number(this.appState.client?.id), event, attendee, ageGroups);
    return this.request((headers) =>
      this.http.post(checkinUrl(), body, {
        headers: headers.set('Content-Type', 'application/json'),
        responseType: 'text',
      }),
    );
  }

  async togglePatronAttendance(registrant: CheckinRegistrant): Promise<CheckinReply | false> {
    const url = attendanceUrl(registrant?.registrationId, registrant?.checkedIn);
    if (!url) {
      log('An attendance change without a whole registration id was not sent');
      return false;
    }
    return this.request((headers) => this.http.get(url, { headers, responseType: 'text' }));
  }

  /** One check-in call with the app's bearer token; the JSON reply, or false. */
  private async request(
    send: (headers: HttpHeaders) => Observable<string>,
  ): Promise<CheckinReply | false> {
    let token: string;
    try {
      token = (await this.api.getToken()).access_token;
    } catch (err) {
      error('The check-in call got no token', err instanceof Error ? err.message : '');
      return false;
    }
    let reply: unknown;
    try {
      reply = await firstValueFrom(
        send(new HttpHeaders({ Authorization: `Bearer ${token}` })).pipe(
          timeout(REQUEST_TIME_LIMIT_MS),
        ),
      );
    } catch (err) {
      // A refusal still carries the platform's reply; no answer at all has none.
      if (!(err instanceof HttpErrorResponse) || err.status === 0) {
        error('The check-in call failed');
        return false;
      }
      reply = err.error;
    }
    const parsed = checkinReply(reply);
    if (!parsed) error('The check-in call got no JSON reply');
    return parsed;
  }
}
