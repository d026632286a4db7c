/*
 * Checks the options built for the side panel and the footer button that opens and closes it. The
 * component runs with a fake popover controller whose popovers record their calls and can be
 * closed from the test. The later cases follow one panel through opening, a second press, closing
 * by itself, slow creation and failure, since the component must remember exactly the panel that
 * is open.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { AppState } from '../../config/app-state';
import type { BlockInterface, ScreenRecord } from '../../providers/config/app-config.model';
import { LuSideFrameComponent } from '../lu-side-frame/lu-side-frame';
import { LuFooterBlockComponent, sideFrameOptions } from './lu-footer-block';

const helpBlock: BlockInterface = {
  id: 'f-help',
  type: 'iframe',
  title: 'Help',
  icon: 'fa fa-question',
  settings: { link: 'https://example.org/help' },
};

/** A popover element as the controller hands it out; dismissing it ends its wait. */
function fakePopover() {
  // The promise runs its executor at once, so this is assigned before the fake is returned; the
  // "!" tells TypeScript so.
  let closed!: () => void;
  const didDismiss = new Promise<{ data?: unknown }>((resolve) => (closed = () => resolve({})));
  return {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => {
      // Ends the same wait as closeItself, but through a counted mock, so a test can tell a panel
      // the component dismissed from one that closed alone.
      closed();
      return true;
    }),
    onDidDismiss: () => didDismiss,
    closeItself: () => closed(),
  };
}

function setup(block: BlockInterface, screen?: Partial<ScreenRecord>) {
  const made: ReturnType<typeof fakePopover>[] = [];
  // While undefined, creation goes straight on. A test that sets it through holdCreate keeps
  // creation pending for as long as it needs.
  let hold: Promise<void> | undefined;
  const popovers = {
    create: vi.fn(async (_options: unknown) => {
      // Read when a panel is requested, not when setup runs, so a hold set afterwards still takes
      // effect.
      await hold;
      const p = fakePopover();
      made.push(p);
      return p;
    }),
  };
  TestBed.configureTestingModule({
    providers: [{ provide: PopoverController, useValue: popovers }],
  });
  // The component reads the current screen at each opening press, so it has to be in place before
  // the press rather than before rendering.
  TestBed.inject(AppState).currentScreen = screen ? { name: 'home', ...screen } : null;
  const fixture = TestBed.createComponent(LuFooterBlockComponent);
  fixture.componentRef.setInput('block', block);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    el,
    footer: fixture.componentInstance,
    popovers,
    made,
    holdCreate: (p: Promise<void>) => (hold = p),
  };
}

describe('sideFrameOptions', () => {
  // The two class strings treat a missing width differently: classString leaves its place empty,
  // hence the double space, while cssClass falls back to "large". Null, empty and absent values
  // behave alike, and a missing side becomes "right".
  it.each<[string, Partial<ScreenRecord> | undefined, string, string]>([
    [
      'no current screen',
      undefined,
      'lu-iframe-popover  right',
      'lu-iframe-popover large right slideInRight',
    ],
    [
      'a screen without side or width',
      { menuSide: null, menuWidth: null },
      'lu-iframe-popover  right',
      'lu-iframe-popover large right slideInRight',
    ],
    [
      'empty side and width',
      { menuSide: '', menuWidth: '' },
      'lu-iframe-popover  right',
      'lu-iframe-popover large right slideInRight',
    ],
    [
      'left and small',
      { menuSide: 'left', menuWidth: 'small' },
      'lu-iframe-popover small left',
      'lu-iframe-popover small left slideInLeft',
    ],
    [
      'right and medium',
      { menuSide: 'right', menuWidth: 'medium' },
      'lu-iframe-popover medium right',
      'lu-iframe-popover medium right slideInRight',
    ],
  ])('%s', (_name, screen, classString, cssClass) => {
    const options = sideFrameOptions(LuSideFrameComponent, helpBlock, screen);
    expect(options).toEqual({
      component: LuSideFrameComponent,
      componentProps: { block: helpBlock, classString },
      cssClass,
      animated: false,
    });
    // toEqual would accept a copy; this asserts that the panel receives the very same block
    // object.
    expect(options.componentProps.block).toBe(helpBlock);
  });
});

describe('LuFooterBlockComponent', () => {
  it('an "iframe" block is a footer button with its icon classes and title', () => {
    const { el } = setup(helpBlock);
    const button = el.querySelector('ion-button');
    expect(button?.textContent?.trim()).toBe('Help');
    expect(button?.querySelector('i')?.className).toBe('fa fa-question');
    expect(el.classList.contains('lu-footer-empty')).toBe(false);
  });

  it.each(['linktoscreen', 'externallink', 'html', null])(
    'a block of type %s shows nothing and opens nothing',
    async (type) => {
      const s = setup({ ...helpBlock, type });
      expect(s.el.querySelector('ion-button, i, span')).toBeNull();
      expect(s.el.classList.contains('lu-footer-empty')).toBe(true);
      // There is no button to press, so the click goes to the host element, which must not open
      // anything either.
      s.el.click();
      await Promise.resolve();
      expect(s.popovers.create).not.toHaveBeenCalled();
    },
  );

  it('opens the side panel for the current screen, closes it on the next press, then opens anew', async () => {
    const s = setup(helpBlock, { menuSide: 'left', menuWidth: 'small' });
    const press = () => s.el.querySelector<HTMLElement>('ion-button')?.click();

    press();
    // A press returns before the panel exists: the side frame's module is imported and the popover
    // created asynchronously, so the test polls until present has been called.
    await vi.waitFor(() => expect(s.made[0]?.present).toHaveBeenCalledTimes(1));
    expect(s.popovers.create).toHaveBeenCalledExactlyOnceWith(
      sideFrameOptions(LuSideFrameComponent, helpBlock, { menuSide: 'left', menuWidth: 'small' }),
    );
    expect(s.footer.iframePopover).toBe(s.made[0]);

    press();
    await vi.waitFor(() => expect(s.made[0].dismiss).toHaveBeenCalledTimes(1));
    // The component clears its reference before it waits for the dismissal, so the third press
    // finds no open panel and makes a new one.
    expect(s.footer.iframePopover).toBeUndefined();
    expect(s.popovers.create).toHaveBeenCalledTimes(1);

    press();
    await vi.waitFor(() => expect(s.made[1]?.present).toHaveBeenCalledTimes(1));
    expect(s.footer.iframePopover).toBe(s.made[1]);
  });

  it('forgets a panel that closed by itself, so the next press opens a new one', async () => {
    const s = setup(helpBlock);
    await s.footer.openIframeMenu();
    s.made[0].closeItself();
    // The reference is cleared in a callback on onDidDismiss, which runs after closeItself has
    // returned, hence the polling.
    await vi.waitFor(() => expect(s.footer.iframePopover).toBeUndefined());
    await s.footer.openIframeMenu();
    expect(s.popovers.create).toHaveBeenCalledTimes(2);
    // Had the old reference survived, the second call would have dismissed the closed panel
    // instead of creating another.
    expect(s.made[0].dismiss).not.toHaveBeenCalled();
    expect(s.footer.iframePopover).toBe(s.made[1]);
  });

  it('a second press while the panel is being made opens no second panel', async () => {
    const s = setup(helpBlock);
    let release!: () => void;
    s.holdCreate(new Promise<void>((resolve) => (release = resolve)));
    const first = s.footer.openIframeMenu();
    // The first call sets its opening flag before it first waits, so this one returns at once even
    // though creation is on hold. Awaiting it before release proves that it does not wait for the
    // panel.
    await s.footer.openIframeMenu();
    release();
    await first;
    expect(s.popovers.create).toHaveBeenCalledTimes(1);
    expect(s.made).toHaveLength(1);
    // The second press is dropped, not queued as a request to close the panel.
    expect(s.made[0].dismiss).not.toHaveBeenCalled();
  });

  it('a panel that cannot be made is not thrown at the user, and the next press tries again', async () => {
    // The component reports the failure with console.warn, which is silenced here to keep the test
    // output quiet.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = setup(helpBlock);
    // Rejects one creation only; the next call uses the normal fake again. That second attempt
    // succeeds only if the opening flag was reset after the failure.
    s.popovers.create.mockRejectedValueOnce(new Error('overlay failed'));
    await expect(s.footer.openIframeMenu()).resolves.toBeUndefined();
    expect(s.footer.iframePopover).toBeUndefined();
    await s.footer.openIframeMenu();
    expect(s.made).toHaveLength(1);
    warn.mockRestore();
  });
});
