import { Injectable, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { AppState } from '../../config/app-state';
import { PatronProvider } from '../../providers/patron/patron';
import type { PatronSearchHit } from '../../providers/patron/patron.types';
import { SEARCH_PAGE_SIZE, demoSearchResults, type StaffSearch } from './login-rules';

/**
 * The staff's patron search of the login modal: the first page of matches, then the next pages
 * as the list scrolls, each from the number of patrons already shown.
 */
@Injectable()
export class StaffPatronSearch {
  private readonly patrons = inject(PatronProvider);
  private readonly appState = inject(AppState);

  last?: StaffSearch;
  results: PatronSearchHit[] = [];
  total = 0;

  get moreToLoad(): boolean {
    return this.results.length < this.total;
  }

  /** True when the library found someone; the matches then replace the list. */
  async find(search: StaffSearch): Promise<boolean> {
    const answer = this.appState.demo
      ? { total: 88, start: 0, results: demoSearchResults() }
      : await this.patrons.patronSearch(search.query, 0, SEARCH_PAGE_SIZE).catch(() => null);
    if (!answer || !answer.total) return false;
    this.last = search;
    this.results = answer.results ?? [];
    this.total = answer.total;
    return true;
  }

  async loadMore(event: Event): Promise<void> {
    const search = this.last;
    const scroll = (event as InfiniteScrollCustomEvent).target;
    const answer =
      search && !this.appState.demo
        ? await this.patrons
            .patronSearch(search.query, this.results.length, SEARCH_PAGE_SIZE)
            .catch(() => null)
        : null;
    await scroll?.complete?.();
    if (answer?.results?.length) this.results = [...this.results, ...answer.results];
  }
}
