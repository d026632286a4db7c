/*
 * Shows one CMS page as up to three blocks of markup: header, article and footer. The id is read
 * once, when the component starts, and `state` decides whether the template draws the spinner, the
 * failure text or the page. The three markup fields are filled before `state` turns to `shown`, so
 * the page is never drawn half set. A later change of the id input starts no new read.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnInit,
} from '@angular/core';
import { LuMarkupDirective } from '../../directives/lu-markup/lu-markup';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { JsonRecord } from '../../providers/config/app-config.model';
import { PageProvider } from '../../providers/page/page';
import { applyCssRules } from '../../util/css-rules';
import { warn } from '../../util/log';

export const PAGE_NOT_LOADED = 'This page could not be loaded.';

function markupOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One page of the library's web content system, read by its id each time the block is made. */
@Component({
  selector: 'lu-pages',
  standalone: true,
  imports: [LuMarkupDirective, IonSpinner],
  template: `
    <div class="fakebody">
      @switch (state) {
        @case ('loading') {
          <div class="lu-pages-loading" role="status" aria-label="Loading">
            <ion-spinner name="crescent" aria-label="Loading"></ion-spinner>
          </div>
        }
        @case ('failed') {
          <p class="lu-pages-failed" role="alert">{{ notLoaded }}</p>
        }
        @default {
          @if (headerHtml) {
            <div class="lu-pages-header" [luMarkup]="headerHtml"></div>
          }
          <div class="fakepage" [luMarkup]="articleHtml"></div>
          @if (footerHtml) {
            <div class="lu-pages-footer" [luMarkup]="footerHtml"></div>
          }
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .lu-pages-loading {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
    .lu-pages-failed {
      padding: 16px;
      text-align: center;
    }
  `,
})
export class LuPagesComponent implements OnInit, AfterViewInit {
  /** The page id: the block's `PageId`. */
  @Input() id?: number | string | null;
  @Input() cssRules?: JsonRecord | null = {};
  /** Not used. */
  @Input() className?: string | null;

  readonly notLoaded = PAGE_NOT_LOADED;
  state: 'loading' | 'failed' | 'shown' = 'loading';
  headerHtml = '';
  articleHtml = '';
  footerHtml = '';

  constructor(
    private readonly view: ChangeDetectorRef,
    private readonly pages: PageProvider,
    private readonly el: ElementRef<HTMLElement>,
  ) {}

  /**
   * The promise is not awaited, so the first drawing goes ahead with the spinner; `load` turns a
   * failed read into a state and does not reject for it.
   */
  ngOnInit(): void {
    void this.load();
  }

  ngAfterViewInit(): void {
    // Runs once, so a later change of `cssRules` is not applied.
    applyCssRules(this.el.nativeElement, this.cssRules);
  }

  private async load(): Promise<void> {
    const id = Number(this.id);
    // Null and '' are tested apart because `Number` turns both into 0, which would pass as an
    // integer. The text '12' is read as page 12, while 'abc' and '1.5' are refused.
    if (this.id === null || this.id === undefined || this.id === '' || !Number.isInteger(id)) {
      warn('CMS page block without a page id');
      this.state = 'failed';
      return;
    }
    try {
      const page = await this.pages.getPageHTML(id);
      if (!page) {
        this.state = 'failed';
        return;
      }
      this.headerHtml = markupOf(page.headerHtml);
      this.articleHtml = markupOf(page.articleHtml);
      this.footerHtml = markupOf(page.footerHtml);
      this.state = 'shown';
    } catch (err) {
      warn('CMS page read failed: ' + (err instanceof Error ? err.message : String(err)));
      this.state = 'failed';
    } finally {
      // After an await Angular has no input or event that tells it to look again, so the view is
      // marked here, also for the early return above. The return for a missing id needs no mark:
      // it happens inside `ngOnInit`, before the template is first checked.
      this.view.markForCheck();
    }
  }
}
