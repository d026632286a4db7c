import { Injectable } from '@angular/core';
import { AppState } from '../../config/app-state';
import { ColorConvertProvider } from '../../providers/color-convert/color-convert';
import type { AppConfig } from '../../providers/config/app-config.model';
import { styleHostUrl } from '../../util/web-host';
import { buildThemeCss, customThemeHref, installDesktopStyleSheet } from './theme-css';

const CUSTOM_THEME_ID = 'lu-custom-theme';

/** A style-sheet link in the head, found again by its id. */
export function styleSheetLink(
  id: string,
  href: string,
  doc: Document = document,
): HTMLLinkElement {
  let link = doc.getElementById(id) as HTMLLinkElement | null;
  if (!link) {
    link = doc.createElement('link');
    link.id = id;
    link.rel = 'stylesheet';
    link.type = 'text/css';
    link.media = 'all';
  }
  link.href = href;
  doc.head.appendChild(link);
  return link;
}

/** Puts the configuration's theme, the client's desktop sheet and a per-client sheet in place. */
@Injectable({ providedIn: 'root' })
export class ThemeInstaller {
  private desktopSheet?: HTMLStyleElement;

  constructor(
    private readonly appState: AppState,
    private readonly colors: ColorConvertProvider,
  ) {}

  /** One theme element: a later configuration replaces it instead of stacking another. */
  installTheme(cfg: AppConfig, doc: Document = document): void {
    let style = doc.head.querySelector<HTMLStyleElement>('style.theme-style');
    if (!style) {
      style = doc.createElement('style');
      style.className = 'theme-style';
    }
    style.textContent = buildThemeCss(cfg, this.appState, this.colors);
    // At the end of the head, after the app's own sheets, so the theme wins.
    doc.head.appendChild(style);
  }

  /** The client's desktop sheet, confined to the page area; without it the app keeps its own. */
  async installDesktopSheet(themeId: unknown, doc: Document = document): Promise<void> {
    if (themeId === null || themeId === undefined || !Number.isInteger(Number(themeId))) return;
    try {
      const response = await fetch(styleHostUrl(`css/style/${Number(themeId)}`));
      if (!response.ok) return;
      const text = await response.text();
      this.desktopSheet?.remove();
      this.desktopSheet = installDesktopStyleSheet(text, doc);
    } catch {
      // Without the desktop sheet the app keeps its own styles.
    }
  }

  /** One of the per-client sheets shipped with the app; any other name is refused. */
  installCustomTheme(name: unknown, doc: Document = document): void {
    const href = customThemeHref(name);
    if (href) styleSheetLink(CUSTOM_THEME_ID, href, doc);
  }
}
