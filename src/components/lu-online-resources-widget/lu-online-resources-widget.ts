/*
 * Turns the configured resource data into sections of cards and handles taps on their titles. Two
 * settings work separately: a section's own display style picks its layout, while the style of the
 * whole widget decides whether a title tap unfolds the section in place or opens it in a modal.
 * The sections are decoded in ngOnInit, so the data must be set before the first check. The
 * keyword may come later, because the template passes it on to the cards as a live input.
 */
import { Component, Input, OnInit } from '@angular/core';
import { LuMarkupDirective } from '../../directives/lu-markup/lu-markup';
import { ModalsProvider } from '../../providers/overlays/overlays';
import { DeviceProvider } from '../../providers/device/device';
import { LuOnlineResourcesWidgetModalComponent } from '../lu-online-resources-widget-modal/lu-online-resources-widget-modal';
import { LuOnlineResourceCardsComponent } from './lu-online-resource-cards';
import {
  decodeSections,
  type DevicePlatform,
  type OnlineResourceSection,
  type OnlineResourcesData,
} from './online-resources';

/** The platform the store badges are for; none off a device. */
export function devicePlatform(device: DeviceProvider): DevicePlatform | undefined {
  if (!device.isNativeApp()) return undefined;
  const name = device.platformName();
  // A native app reporting another name gets undefined too, so its cards show neither store badge.
  return name === 'ios' || name === 'android' ? name : undefined;
}

type SectionLayout = 'accordion' | 'carousel' | 'list';

/**
 * Keyed by the style as a string. Partial makes a missing entry part of the type, so callers have
 * to handle undefined.
 */
const SECTION_LAYOUTS: Partial<Record<string, SectionLayout>> = {
  '0': 'accordion',
  '1': 'carousel',
  '2': 'list',
};

/** A library's online resources, in sections shown as accordions, carousels or open lists. */
@Component({
  selector: 'lu-online-resources-widget',
  standalone: true,
  imports: [LuMarkupDirective, LuOnlineResourceCardsComponent],
  template: `
    @if (data?.intro) {
      <div class="lu-resources-intro" [luMarkup]="data?.intro"></div>
    }
    @for (section of sections; track $index; let i = $index) {
      @let layout = sectionLayout(section);
      @if (layout) {
        <section class="lu-resources-section" [class]="'lu-resources-' + layout">
          @if (layout === 'accordion') {
            <button
              type="button"
              class="lu-resources-section-title"
              [attr.aria-expanded]="currentAccordionIndex === i"
              (click)="updateView(data?.style, i, section)"
            >
              {{ section.name }}
            </button>
          }
          @if (layout !== 'accordion' || currentAccordionIndex === i) {
            <lu-online-resource-cards
              class="lu-resources-cards"
              [carousel]="layout === 'carousel'"
              [items]="section.items"
              [clientKeyword]="clientKeyword"
              [currentPlatform]="currentPlatform"
            ></lu-online-resource-cards>
          }
        </section>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .lu-resources-section {
      margin-bottom: 12px;
    }
    .lu-resources-section-title {
      display: block;
      width: 100%;
      padding: 12px;
      border: 0;
      border-radius: 6px;
      text-align: left;
      font: inherit;
      font-weight: bold;
      color: var(--ion-color-primary-contrast, #fff);
      background: var(--ion-color-primary, #3880ff);
      cursor: pointer;
    }
    .lu-resources-accordion .lu-resources-cards,
    .lu-resources-list .lu-resources-cards {
      padding-top: 8px;
    }
  `,
})
export class LuOnlineResourcesWidgetComponent implements OnInit {
  static readonly pageName = 'LuOnlineResourcesWidgetComponent';

  @Input() data?: OnlineResourcesData | null;
  /** Known once the host has read the client details; pictures wait for it. */
  @Input() clientKeyword?: string | null;

  /** The open accordion section; -1 for none. */
  currentAccordionIndex = -1;
  currentPlatform?: DevicePlatform;
  /** The component's own copy, texts decoded. */
  sections: OnlineResourceSection[] = [];
  /**
   * True from the start of openModal until the modal is presented or has failed.
   */
  private opening = false;

  constructor(
    private readonly modals: ModalsProvider,
    private readonly device: DeviceProvider,
  ) {}

  ngOnInit(): void {
    this.currentPlatform = devicePlatform(this.device);
    const given = this.data?.sections;
    // With no section or a single one the index starts at 0, so a lone accordion is already open;
    // with two or more it stays at -1 and all start closed.
    if (!Array.isArray(given) || given.length <= 1) this.currentAccordionIndex = 0;
    this.sections = decodeSections(given);
  }

  /** How a section shows by its `section_display_style`; an unknown style shows nothing. */
  sectionLayout(section: OnlineResourceSection): SectionLayout | undefined {
    // The number 1 and the string "1" both give "carousel"; a missing style becomes an empty
    // string, which has no entry.
    return SECTION_LAYOUTS[String(section.section_display_style ?? '')];
  }

  updateView(style: unknown, index: number, section: OnlineResourceSection): void {
    // The style here is the widget's, not the section's. One that is missing or not listed matches
    // no case, and the tap does nothing.
    switch (String(style ?? '')) {
      case '0':
        // A single index holds the state, so opening one section closes another. With 1 open, a
        // tap on 1 gives -1 and a tap on 0 gives 0.
        this.currentAccordionIndex = this.currentAccordionIndex === index ? -1 : index;
        return;
      case '1':
      case '2':
      case '3':
        // The promise can be left unawaited because openModal catches its own failures. The
        // accordion index is untouched, so the page behind keeps its state.
        void this.openModal(section);
        return;
    }
  }

  async openModal(section: OnlineResourceSection): Promise<void> {
    // A double tap must not stack two modals.
    if (this.opening) return;
    // Set before the first await, so a second tap finds it even while the modal is still being
    // created.
    this.opening = true;
    try {
      // The props carry the values of this moment; a keyword not yet known is passed as an empty
      // string.
      const modal = await this.modals.create({
        component: LuOnlineResourcesWidgetModalComponent,
        componentProps: {
          clientKeyword: this.clientKeyword ?? '',
          section,
          currentPlatform: this.currentPlatform,
        },
      });
      await modal.present();
    } catch {
      // Reached when either creating or presenting fails; the page stays usable and a later tap
      // can try again.
      console.warn('The resources could not be opened');
    } finally {
      // Runs after success and failure alike; without it one failed attempt would block further
      // openings.
      this.opening = false;
    }
  }
}
