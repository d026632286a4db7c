/*
 * Appends a service logo to its host element: on init the source is looked up in a fixed table,
 * and the image built for it becomes the host's last child once the promise resolves.
 */
import { Directive, ElementRef, Input, OnInit, Renderer2 } from '@angular/core';

const LOGOS: Readonly<Record<string, { src: string; alt: string }>> = {
  hoopla: { src: 'assets/imgs/128-hoopla.png', alt: 'hoopla' },
  overdrive: { src: 'assets/imgs/overdrive.jpg', alt: 'OverDrive' },
};

/** The logo of a title's e-content service, chosen once; nothing for any other source. */
@Directive({ selector: '[lu-digital-icon]', standalone: true })
export class LuDigitalIconDirective implements OnInit {
  @Input() source?: string | null;

  constructor(
    private readonly el: ElementRef<HTMLElement>,
    private readonly renderer: Renderer2,
  ) {}

  ngOnInit(): void {
    // Read once: a source that arrives or changes after init draws nothing new.
    if (!this.source) return;
    void this.getSourceImage(this.source).then((logo) => {
      if (logo) this.renderer.appendChild(this.el.nativeElement, logo);
    });
  }

  getSourceImage(source: string): Promise<HTMLImageElement | null> {
    // The own-property check keeps a source such as "constructor" from matching a member inherited
    // from Object.prototype. Keys match by exact case, so "Hoopla" yields null.
    const logo = Object.prototype.hasOwnProperty.call(LOGOS, source) ? LOGOS[source] : null;
    if (!logo) return Promise.resolve(null);
    const img: HTMLImageElement = this.renderer.createElement('img');
    img.className = 'digital-icon-search';
    img.src = logo.src;
    img.alt = logo.alt;
    return Promise.resolve(img);
  }
}
