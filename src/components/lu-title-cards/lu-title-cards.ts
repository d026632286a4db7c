import { NgTemplateOutlet } from '@angular/common';
import { Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { LuMarkupDirective } from '../../directives/lu-markup/lu-markup';
import { LuWidgetFrameComponent } from '../lu-bib-item/lu-widget-frame';

/** A card of the Overview or Reviews tab; `text` is HTML, shown after the shared cleaner. */
export interface TitleCard {
  text: string | null;
  source: string | null;
}

/** A review as the tab shows it: OverDrive's are bare HTML texts, Content Cafe's have a source. */
export type ReviewEntry = string | TitleCard;

export interface DetailRow {
  name: string;
  value: string | number;
}

export type TitleTab = 'Overview' | 'Reviews' | 'Details';

/**
 * The cards of the tab a title view has chosen: its annotations, its reviews (and a Goodreads
 * widget) or its details. `kind` names the view, whose classes the cards carry beside their own.
 */
@Component({
  selector: 'lu-title-cards',
  standalone: true,
  imports: [
    NgTemplateOutlet,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    LuMarkupDirective,
    LuWidgetFrameComponent,
  ],
  templateUrl: './lu-title-cards.html',
  styleUrl: './lu-title-cards.scss',
})
export class LuTitleCardsComponent {
  /** The class prefix of the view, as in "lu-item". */
  readonly kind = input.required<string>();
  readonly view = input<TitleTab>('Overview');
  readonly annotations = input<TitleCard[]>([]);
  readonly reviews = input<ReviewEntry[]>([]);
  readonly rows = input<DetailRow[]>([]);
  /** The heading of an annotation without a source; none when null. */
  readonly untitled = input<string | null>(null);
  /** Whether an annotation without text still shows as a card (its heading alone). */
  readonly keepTextless = input(true);
  /** The Goodreads reviews widget's markup; empty when there is none. */
  readonly widget = input('');

  named(part: string): string {
    return `${this.kind()}-${part}`;
  }

  shownAnnotations(): TitleCard[] {
    const all = this.annotations();
    return this.keepTextless() ? all : all.filter((card) => !!card.text);
  }

  asCard(review: ReviewEntry): TitleCard {
    return typeof review === 'string' ? { text: review, source: null } : review;
  }
}
