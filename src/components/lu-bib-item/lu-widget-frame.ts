import { Component, ElementRef, Input, OnChanges, ViewChild } from '@angular/core';

/** Scripts may run, in an origin of their own: nothing in the frame can reach the app. */
export const WIDGET_SANDBOX = 'allow-scripts allow-popups';

const FRAME_STYLE =
  'body{margin:0;font-family:Arial,sans-serif}#gr_header{display:none}iframe{width:100%!important;border:0}';

/** The page a reviews widget runs in: its own header hidden, its frame as wide as the card. */
export function widgetDocument(widget: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><base target="_blank">' +
    `<style>${FRAME_STYLE}</style></head><body>${widget}</body></html>`
  );
}

/**
 * An outside widget's markup, run only inside a sandboxed frame. The frame is built in code so
 * the sandbox is in place before its content is given.
 */
@Component({
  selector: 'lu-widget-frame',
  standalone: true,
  template: `<div #holder class="lu-widget-frame"></div>`,
  styles: `
    .lu-widget-frame,
    .lu-widget-frame iframe {
      display: block;
      width: 100%;
      height: 420px;
      border: 0;
    }
  `,
})
export class LuWidgetFrameComponent implements OnChanges {
  @Input() html = '';
  @Input() frameTitle = '';
  @ViewChild('holder', { static: true }) holder?: ElementRef<HTMLElement>;

  ngOnChanges(): void {
    const holder = this.holder?.nativeElement;
    if (!holder) return;
    holder.replaceChildren();
    if (!this.html) return;
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', WIDGET_SANDBOX);
    frame.setAttribute('title', this.frameTitle);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.srcdoc = widgetDocument(this.html);
    holder.append(frame);
  }
}
