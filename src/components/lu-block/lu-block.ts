/*
 * Shows the component that a block's type names, keeps its inputs current and listens to its
 * outputs. Each change detection pass first resolves the type and rebuilds the inputs, then lets
 * the outlet create the component, and only after the view check connects the outputs. A component
 * that is not at hand is loaded asynchronously, and the client keyword is read in the background;
 * both mark the view for another pass when they arrive.
 */
import {
  AfterViewChecked,
  ChangeDetectorRef,
  Component,
  DoCheck,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  isSignal,
  type Type,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { AppState } from '../../config/app-state';
import { ClientDetailsProvider } from '../../providers/client-details/client-details';
import type { BlockInterface } from '../../providers/config/app-config.model';
import { ConfigProvider } from '../../providers/config/config';
import {
  blockComponentNow,
  blockTypeFor,
  loadBlockComponent,
  type BlockOutputHost,
  type BlockTypeEntry,
} from './block-types';
import { log } from '../../util/log';

interface Subscribable {
  subscribe(next: (value: unknown) => void): { unsubscribe(): void };
}

/**
 * Angular's model signals carry a subscribe method too, so the isSignal test keeps them from being
 * wired as outputs.
 */
function isSubscribable(value: unknown): value is Subscribable {
  return !!value && typeof (value as Subscribable).subscribe === 'function' && !isSignal(value);
}

/** One configured block: the component that its type names, filling its grid cell. */
@Component({
  selector: 'lu-block',
  standalone: true,
  imports: [NgComponentOutlet],
  host: { class: 'lu-block', '[attr.id]': 'blockInfo.id' },
  template: `<ng-container [ngComponentOutlet]="component" [ngComponentOutletInputs]="inputs" />`,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class LuBlockComponent
  implements OnInit, DoCheck, AfterViewChecked, OnDestroy, BlockOutputHost
{
  static readonly pageName = 'LuBlockComponent';

  @Input({ required: true }) blockInfo!: BlockInterface;
  @ViewChild(NgComponentOutlet) outlet?: NgComponentOutlet;

  clientKeyword = '';
  component: Type<unknown> | null = null;
  inputs: Record<string, unknown> = {};

  private entry?: BlockTypeEntry;
  /**
   * The instance that outputSubs belongs to; the two must change together.
   */
  private wiredInstance: unknown = null;
  private outputSubs: { unsubscribe(): void }[] = [];

  constructor(
    private readonly appState: AppState,
    private readonly config: ConfigProvider,
    private readonly clientDetails: ClientDetailsProvider,
    private readonly cdr: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    void this.readClientKeyword();
  }

  ngDoCheck(): void {
    // Bound again at every refresh, so a component sees later changes of the record.
    const entry = blockTypeFor(this.blockInfo?.type);
    // Entries are compared by identity, so a pass with an unchanged type neither looks up nor
    // loads the component again. While a load runs, component is null and the outlet stays empty.
    if (entry !== this.entry) {
      this.entry = entry;
      this.component = blockComponentNow(entry);
      if (!this.component) void this.loadComponent(entry);
    }
    this.inputs = this.entry.inputs(this.blockInfo ?? { id: '' }, {
      clientKeyword: this.clientKeyword,
    });
  }

  /**
   * The outlet creates its instance during the view update, so this is the earliest hook that can
   * see a new one. The identity check wires each instance once instead of on every pass. After a
   * type change the old subscriptions go first, and a null instance leaves nothing subscribed.
   */
  ngAfterViewChecked(): void {
    const instance = this.outlet?.componentInstance ?? null;
    if (instance === this.wiredInstance) return;
    this.unwireOutputs();
    this.wiredInstance = instance;
    const outputs = this.entry?.outputs;
    if (!instance || !outputs) return;
    for (const [name, handle] of Object.entries(outputs)) {
      const output: unknown = (instance as Record<string, unknown>)[name];
      if (isSubscribable(output)) {
        this.outputSubs.push(output.subscribe((value) => handle(value, this)));
      }
    }
  }

  ngOnDestroy(): void {
    this.unwireOutputs();
  }

  /** The chosen filters of an event-filter block are only reported; the screen keeps its view. */
  showFilters(filters: unknown): void {
    log('chosen event filters', filters);
  }

  private async loadComponent(entry: BlockTypeEntry): Promise<void> {
    const component = await loadBlockComponent(entry);
    // The block may have changed type while its chunk was loading.
    if (this.entry !== entry || !component) return;
    this.component = component;
    this.cdr.markForCheck();
  }

  private unwireOutputs(): void {
    // splice(0) empties the list while handing back its contents, so a repeated call finds nothing
    // left to unsubscribe.
    this.outputSubs.splice(0).forEach((sub) => sub.unsubscribe());
  }

  private async readClientKeyword(): Promise<void> {
    try {
      await this.config.load(this.appState.appId);
      const client = await this.clientDetails.load();
      this.clientKeyword = client?.keyword ?? '';
      // The inputs are bound again at the next refresh.
      this.cdr.markForCheck();
    } catch {
      // Without the client record the keyword stays empty.
    }
  }
}
