/*
 * Runs a two-step screen, first a confirmation and then the star ratings, both ending in close().
 * goToSurvey either moves to the ratings or closes at once, and submitSurvey closes only when
 * allRated holds. The constructor makes two timeout registrations and keeps the functions they
 * return, which ngOnDestroy calls.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LuStarRatingComponent } from '../../components/lu-star-rating/lu-star-rating';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { SoundsProvider } from '../../providers/sounds/sounds';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';
import { TimeoutProvider } from '../../providers/timeout/timeout';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';

export interface SurveyQuestion {
  text: string;
  /** 1 to 5; 0 while not rated. */
  rating: number;
}

export const SURVEY_QUESTIONS = [
  'Customer Service',
  'Facilities at this branch',
  'Cleanliness of this branch',
  'Availability of items at this branch',
  'Opening hours of this branch',
];

/** Whether every question has a rating. */
export const allRated = (questions: readonly SurveyQuestion[]): boolean =>
  questions.every((question) => question.rating > 0);

/**
 * Thanks the patron after a logout and offers a short star survey. The answers go nowhere: they
 * decide only which message the patron sees.
 */
@Component({
  selector: 'page-lu-logout-survey',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    LuStarRatingComponent,
  ],
  templateUrl: './lu-logout-survey.html',
  styleUrl: './lu-logout-survey.scss',
})
export class LuLogoutSurveyPage implements AfterViewInit, OnDestroy {
  static readonly pageName = 'LuLogoutSurveyPage';

  confirmScreen = true;
  /**
   * New question objects are built for each page instance, so one patron's stars never show up for
   * the next.
   */
  surveyQuestions: SurveyQuestion[] = SURVEY_QUESTIONS.map((text) => ({ text, rating: 0 }));

  private readonly stopTimeout: () => void;
  private readonly releaseEnd: () => void;
  private closed = false;

  constructor(
    readonly elementRef: ElementRef<HTMLElement>,
    private readonly toasts: ToastAlertsProvider,
    private readonly sounds: SoundsProvider,
    private readonly timeoutFunctions: TimeoutFunctionsProvider,
    events: EventBusProvider,
    timeout: TimeoutProvider,
  ) {
    this.stopTimeout = closeOnTimeout(events, timeoutFunctions, this);
    // The patron has gone by now; the inactivity limit closes the survey all the same.
    this.releaseEnd = timeout.closeAtEndWhileOpen();
  }

  /**
   * Waits for the view because the call is given the host element, whose buttons are not rendered
   * before this point.
   */
  ngAfterViewInit(): void {
    this.sounds.playSoundOnButtonClick(this.elementRef.nativeElement);
  }

  /**
   * Both registrations have to be released here; otherwise they would outlast the page they were
   * made for.
   */
  ngOnDestroy(): void {
    this.stopTimeout();
    this.releaseEnd();
  }

  goToSurvey(show: boolean): void {
    if (show) this.confirmScreen = false;
    else this.close();
  }

  /**
   * Changes the ratings in place, so the array and its objects stay the ones the template is bound
   * to.
   */
  resetQuestions(): void {
    for (const question of this.surveyQuestions) question.rating = 0;
  }

  submitSurvey(): void {
    // Ratings of 5, 4, 0, 3 and 2 fail on the third: the toast appears, the survey stays open and
    // the stars already given are kept.
    if (!allRated(this.surveyQuestions)) {
      this.toasts.triggerToast('Oops! Please rate all questions before you send', '');
      return;
    }
    this.toasts.triggerToast('Thank you for your valued opinion!', '');
    this.close();
  }

  close(): void {
    if (this.closed) return;
    // Set before the logout functions run, so a second tap, or a call that comes back here from
    // within them, returns early. The flag is never reset: an instance closes once.
    this.closed = true;
    this.timeoutFunctions.doLogoutFunctions(this);
  }
}
