import { Injectable } from '@angular/core';
import { AppState } from '../../config/app-state';

export const SOUND_FILES = {
  button: 'assets/sounds/buttonclick.mp3',
  key: 'assets/sounds/keyboardclick.mp3',
  beep: 'assets/sounds/scan-beep.mp3',
  checkoutSuccess: 'assets/sounds/checkoutsuccess.mp3',
  checkoutFailed: 'assets/sounds/checkoutfailed.mp3',
} as const;

/** Button, key and scanner sounds, played only when the configuration turns sounds on. */
@Injectable({ providedIn: 'root' })
export class SoundsProvider {
  readonly soundEnabled: boolean;
  private readonly buttonSound?: HTMLAudioElement;
  private readonly keySound?: HTMLAudioElement;
  private readonly beepSound?: HTMLAudioElement;

  constructor(appState: AppState) {
    this.soundEnabled = !!appState.enableSounds;
    // Players fetch their files at once: none where no sound can play.
    if (!this.soundEnabled) return;
    this.buttonSound = makePlayer(SOUND_FILES.button);
    this.keySound = makePlayer(SOUND_FILES.key);
    this.beepSound = makePlayer(SOUND_FILES.beep);
  }

  /** Gives every element of class "button" that exists now a click handler with the sound. */
  private readonly wired = new WeakSet<Element>();

  playSoundOnButtonClick(el?: Element | null): void {
    if (!this.soundEnabled) return;
    const root: ParentNode = el ?? document;
    root.querySelectorAll('.button').forEach((button) => {
      // Called again for the whole page each time a popover opens: wire each button once.
      if (this.wired.has(button)) return;
      this.wired.add(button);
      button.addEventListener('click', () => this.ButtonClick());
    });
  }

  ButtonClick(): void {
    this.play(this.buttonSound);
  }

  playClickSound(): void {
    this.play(this.buttonSound);
  }

  playKeyboardSound(): void {
    this.play(this.keySound);
  }

  playBeepSound(): void {
    this.play(this.beepSound);
  }

  private play(player?: HTMLAudioElement): void {
    if (!this.soundEnabled || !player) return;
    // Still playing: neither restart nor double it.
    if (!player.paused && !player.ended) return;
    try {
      player.currentTime = 0;
      const started = player.play();
      if (started) started.catch(() => undefined);
    } catch {
      // Missing file or no user gesture yet: the sound is skipped.
    }
  }
}

/** A new player for one play, for the kiosk's checkout sounds. */
export function playOnce(file: string): void {
  const player = makePlayer(file);
  player?.play()?.catch(() => undefined);
}

function makePlayer(src: string): HTMLAudioElement | undefined {
  if (typeof Audio === 'undefined') return undefined;
  const player = new Audio(src);
  player.loop = false;
  player.preload = 'auto';
  return player;
}
