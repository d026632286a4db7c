import { Directive, HostListener, Input } from '@angular/core';
import { MenuController } from '../../app/ionic';

/** Opens or closes a side menu by its id on each click. */
@Directive({ selector: '[lu-menu-toggle]', standalone: true })
export class LuMenuToggleDirective {
  @Input() menuId?: string;

  constructor(private readonly menu: MenuController) {}

  @HostListener('click')
  onClick(): void {
    this.menu.toggle(this.menuId).catch(() => undefined);
  }
}
