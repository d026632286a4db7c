/*
 * Exercises SoundsProvider on a two-element page with media playback replaced by a recorder.
 * `plays` collects the file name of each sound that would have started, in order, and is emptied
 * before each test. The enabled flag must be set on the state before the provider is built,
 * because the constructor reads it once.
 */
import { AppState } from '../../config/app-state';
import { SoundsProvider } from './sounds';

describe('SoundsProvider', () => {
  let plays: string[];

  beforeEach(() => {
    plays = [];
    // A plain function, not an arrow, because the mock needs `this` to be the audio element. Its
    // `src` reads back as a full address, so only the last path segment is recorded.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      plays.push(this.src.split('/').pop() ?? '');
      return Promise.resolve();
    });
    // The span carries the class too: wiring goes by class, not by tag, and the count of two
    // handlers further down depends on both elements.
    document.body.innerHTML =
      '<button class="button" id="b1"></button><span class="button"></span>';
  });

  afterEach(() => vi.restoreAllMocks());

  function sounds(enabled: boolean) {
    const state = new AppState();
    state.enableSounds = enabled;
    return new SoundsProvider(state);
  }

  it('plays nothing and adds no handlers when sounds are off', () => {
    const s = sounds(false);
    const add = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    s.playSoundOnButtonClick();
    s.ButtonClick();
    s.playKeyboardSound();
    s.playBeepSound();
    document.getElementById('b1')?.click();
    expect(plays).toEqual([]);
    expect(add).not.toHaveBeenCalled();
  });

  it('gives existing buttons a click sound, not buttons made afterwards', () => {
    const s = sounds(true);
    s.playSoundOnButtonClick();
    const late = document.createElement('button');
    late.className = 'button';
    document.body.append(late);
    document.getElementById('b1')?.click();
    late.click();
    expect(plays).toEqual(['buttonclick.mp3']);
  });

  it('wires each button once however often the page is wired', () => {
    const s = sounds(true);
    const add = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    s.playSoundOnButtonClick();
    s.playSoundOnButtonClick();
    s.playSoundOnButtonClick(document.body);
    // Three wirings of two elements would add six handlers without the provider's set of wired
    // elements. Passing the body as root finds the same two, so the count stays at two.
    expect(add.mock.calls.filter(([type]) => type === 'click')).toHaveLength(2);
  });

  it('does not restart or double a sound that is still playing', () => {
    const s = sounds(true);
    const paused = vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get');
    // Not paused and not ended counts as still playing, so the beep is dropped. Once `paused`
    // reads true, the same player may start again.
    paused.mockReturnValue(false);
    s.playBeepSound();
    expect(plays).toEqual([]);
    paused.mockReturnValue(true);
    s.playBeepSound();
    s.playKeyboardSound();
    expect(plays).toEqual(['scan-beep.mp3', 'keyboardclick.mp3']);
  });

  it('keeps the setting it read when it was created', () => {
    const state = new AppState();
    state.enableSounds = true;
    const s = new SoundsProvider(state);
    state.enableSounds = false;
    s.ButtonClick();
    expect(plays).toEqual(['buttonclick.mp3']);
  });
});
