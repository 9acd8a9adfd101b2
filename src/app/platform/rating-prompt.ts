import { Injectable, inject } from '@angular/core';
import { AlertController } from '../ionic/alert-controller';

import { PreferencesStore } from './preferences-store';

export interface RatingPreferences {
  appName: string;
  simpleMode: boolean;
  usesUntilPrompt: number;
  promptAgainForEveryNewVersion: boolean;
  androidStoreLink: string;
  title: string;
  message: string;
  cancelButtonLabel: string;
  laterButtonLabel: string;
  rateButtonLabel: string;
  /** Called instead of opening the store link. */
  openStoreLink: () => void;
}

interface PromptState {
  uses: number;
  /** 'declined' and 'rated' end the prompting for good. */
  answer: 'none' | 'declined' | 'rated';
}

const STATE_KEY = 'rating-prompt';

/**
 * A small rating prompt: counts uses and, after enough of them, asks once with an alert.
 * It keeps its own count and the user's answer under its own key.
 */
@Injectable({ providedIn: 'root' })
export class RatingPrompt {
  private readonly alerts = inject(AlertController);
  private readonly store = inject(PreferencesStore);
  private preferences: RatingPreferences | null = null;

  setPreferences(preferences: RatingPreferences): void {
    this.preferences = preferences;
  }

  /** Counts one use; shows the prompt when due, or at once with `promptNow`. */
  async registerUse(promptNow = false): Promise<void> {
    const state = await this.readState();
    state.uses += 1;
    await this.store.set(STATE_KEY, JSON.stringify(state));
    const prefs = this.preferences;
    if (!prefs || state.answer !== 'none') return;
    if (promptNow || state.uses >= prefs.usesUntilPrompt) await this.ask(prefs, state);
  }

  private async ask(prefs: RatingPreferences, state: PromptState): Promise<void> {
    const save = (next: PromptState) => void this.store.set(STATE_KEY, JSON.stringify(next));
    const alert = await this.alerts.create({
      header: prefs.title,
      message: prefs.message,
      buttons: [
        {
          text: prefs.rateButtonLabel,
          handler: () => (save({ ...state, answer: 'rated' }), prefs.openStoreLink()),
        },
        { text: prefs.laterButtonLabel, handler: () => save({ uses: 0, answer: 'none' }) },
        {
          text: prefs.cancelButtonLabel,
          role: 'cancel',
          handler: () => save({ ...state, answer: 'declined' }),
        },
      ],
    });
    await alert.present();
  }

  private async readState(): Promise<PromptState> {
    try {
      const value: unknown = JSON.parse((await this.store.get(STATE_KEY)) ?? 'null');
      if (value && typeof value === 'object') {
        const { uses, answer } = value as Partial<PromptState>;
        if (
          typeof uses === 'number' &&
          (answer === 'none' || answer === 'declined' || answer === 'rated')
        ) {
          return { uses, answer };
        }
      }
    } catch {
      // an unreadable state starts the count again
    }
    return { uses: 0, answer: 'none' };
  }
}
