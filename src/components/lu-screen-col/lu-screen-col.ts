/*
 * Draws one grid cell as an ion-col and turns the cell's attribute names into column inputs and
 * bare attributes on the column element. Each change check derives both from the list before the
 * template is refreshed, so the bindings read the new inputs in the same pass. The attributes are
 * written after the view check, when the column element can be reached. A nested row is drawn by
 * the row component, which draws its cells with this one again.
 */
import {
  AfterViewChecked,
  Component,
  DoCheck,
  ElementRef,
  forwardRef,
  Input,
  Renderer2,
  ViewChild,
} from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import type { BlockInterface } from '../../providers/config/app-config.model';
import { LuBlockComponent } from '../lu-block/lu-block';
import { LuScreenRowComponent } from '../lu-screen-row/lu-screen-row';
import type { BlockCell, ScreenCell } from '../lu-screen-row/screen-layout';
import { columnInputsOf, gridAttributesOf, type ColumnInputs } from './grid-attributes';

/** One cell of a screen's grid: a column holding a nested row, a block, or both. */
@Component({
  selector: 'lu-screen-col',
  standalone: true,
  imports: [IonCol, LuBlockComponent, forwardRef(() => LuScreenRowComponent)],
  template: `
    <ion-col
      #column
      class="lu-screen-cell"
      [size]="inputs.size"
      [sizeSm]="inputs.sizeSm"
      [sizeMd]="inputs.sizeMd"
      [sizeLg]="inputs.sizeLg"
      [sizeXl]="inputs.sizeXl"
      [offset]="inputs.offset"
      [offsetSm]="inputs.offsetSm"
      [offsetMd]="inputs.offsetMd"
      [offsetLg]="inputs.offsetLg"
      [offsetXl]="inputs.offsetXl"
      [push]="inputs.push"
      [pushSm]="inputs.pushSm"
      [pushMd]="inputs.pushMd"
      [pushLg]="inputs.pushLg"
      [pushXl]="inputs.pushXl"
      [pull]="inputs.pull"
      [pullSm]="inputs.pullSm"
      [pullMd]="inputs.pullMd"
      [pullLg]="inputs.pullLg"
      [pullXl]="inputs.pullXl"
    >
      @if (nestedRow; as row) {
        <lu-screen-row [row]="row"></lu-screen-row>
      }
      @if (block; as blockInfo) {
        <lu-block [blockInfo]="blockInfo"></lu-block>
      }
    </ion-col>
  `,
  styles: `
    :host {
      display: contents;
    }
    ion-col[align-self-start] {
      align-self: flex-start;
    }
    ion-col[align-self-center] {
      align-self: center;
    }
    ion-col[align-self-end] {
      align-self: flex-end;
    }
    ion-col[no-padding] {
      padding: 0;
    }
  `,
})
export class LuScreenColComponent implements DoCheck, AfterViewChecked {
  static readonly pageName = 'LuScreenColComponent';

  @Input() cell?: ScreenCell | null;
  @ViewChild('column', { read: ElementRef }) column?: ElementRef<HTMLElement>;

  inputs: ColumnInputs = {};
  private names: string[] = [];
  /**
   * Null equals no joined string, so the first check computes the inputs and names even for an
   * empty list.
   */
  private listKey: string | null = null;
  /**
   * What the element was last given, as against names, which is what it should carry.
   */
  private applied: string[] = [];

  constructor(private readonly renderer: Renderer2) {}

  get nestedRow(): BlockCell[] | undefined {
    // An empty array passes and is truthy in the template, so a nested row without cells is still
    // drawn.
    const row = (this.cell as { row?: unknown } | null | undefined)?.row;
    return Array.isArray(row) ? (row as BlockCell[]) : undefined;
  }

  get block(): BlockInterface | undefined {
    const block = (this.cell as { block?: unknown } | null | undefined)?.block;
    return block && typeof block === 'object' ? (block as BlockInterface) : undefined;
  }

  ngDoCheck(): void {
    // The list may be changed in place; follow it at every refresh.
    const raw = (this.cell as { attributes?: unknown } | null | undefined)?.attributes;
    const list = Array.isArray(raw) ? raw.filter((n): n is string => typeof n === 'string') : [];
    // The joined names serve as a snapshot: ['col-6', 'no-padding'] becomes two lines of text, and
    // a name pushed into the same array changes it although the array's reference stays the same.
    const key = list.join('\n');
    if (key === this.listKey) return;
    this.listKey = key;
    this.inputs = columnInputsOf(list);
    this.names = gridAttributesOf(list);
  }

  ngAfterViewChecked(): void {
    const el = this.column?.nativeElement;
    if (!el || sameList(this.applied, this.names)) return;
    // Stale names go first: with a and b applied and b and c wanted, a is removed, then b and c
    // are set.
    for (const name of this.applied) {
      if (!this.names.includes(name)) this.renderer.removeAttribute(el, name);
    }
    for (const name of this.names) this.renderer.setAttribute(el, name, '');
    this.applied = [...this.names];
  }
}

/**
 * Order counts, so the same names in another order are written again, with the same result.
 */
function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, i) => name === b[i]);
}
