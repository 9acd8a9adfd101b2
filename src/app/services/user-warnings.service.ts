import { Injectable, inject } from '@angular/core';
import { AlertController } from '../ionic/alert-controller';
import { ToastController } from '../ionic/toast-controller';
import { toastPlace } from './toast-place';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ExternalApps } from '../platform/external-apps';

export interface ToastEventDetail {
  key: string;
}

export interface AlertEventDetail {
  title?: string;
  message?: string | string[];
  buttons?: string[];
}

const DEFAULT_BUTTONS = ['OK'];
const TOAST_MS = 5000;

type TextOf = (key: string) => string;

// Ionic renders alert and toast messages as HTML; catalogue texts are plain text.
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** Message keys in the order given, each once, without the title's key. */
function messageKeysOf(title: string, messages: string[]): string[] {
  return [...new Set(messages)].filter((key) => key !== title);
}

/** One text stands alone; none or several go into the scrolling block, one paragraph each. */
function messageHtml(texts: string[]): string {
  const [only] = texts;
  if (texts.length === 1 && only !== undefined) return escapeHtml(only);
  const paragraphs = texts.map((text) => `<p>${escapeHtml(text)}</p>`).join('');
  return `<div class="alert-scroll-block">${paragraphs}</div>`;
}

function readToastDetail(detail: unknown): string | undefined {
  const key = (detail as Partial<ToastEventDetail> | null | undefined)?.key;
  return isText(key) && key !== '' ? key : undefined;
}

function readAlertDetail(detail: unknown): { title: string; message: string[]; buttons: string[] } {
  const d = (typeof detail === 'object' && detail !== null ? detail : {}) as Record<
    string,
    unknown
  >;
  const message = d['message'];
  const buttons = d['buttons'];
  return {
    title: isText(d['title']) ? d['title'] : '',
    message: isText(message) ? [message] : Array.isArray(message) ? message.filter(isText) : [],
    buttons: Array.isArray(buttons) ? buttons.filter(isText) : DEFAULT_BUTTONS,
  };
}

/** A message longer than its box (large text, a small screen) scrolls by keyboard too. */
function reachableByKeyboard(message: HTMLElement): void {
  if (message.scrollHeight > message.clientHeight) message.tabIndex = 0;
}

/** Alerts and toasts by catalogue key, also raised through the "warn.toast" and "warn.alert" events. */
@Injectable({ providedIn: 'root' })
export class UserWarningsService {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly externalApps = inject(ExternalApps);

  /** Message keys whose alerts are not raised, each with the number of `withheld` runs. */
  private readonly withheldKeys = new Map<string, number>();

  /** The `warningAlert` calls (title, messages, buttons) whose alert is on its way or open. */
  private readonly alertsOpen = new Set<string>();

  constructor() {
    // Listened to for the whole run: the service lives as long as the app.
    document.addEventListener('warn.toast', (event) => {
      const key = readToastDetail((event as CustomEvent<unknown>).detail);
      if (key) this.showToast(key);
    });
    document.addEventListener('warn.alert', (event) => {
      const { title, message, buttons } = readAlertDetail((event as CustomEvent<unknown>).detail);
      this.warningAlert(title, message, buttons);
    });
  }

  /** Shows an alert whose title and messages are catalogue keys; returns at once. */
  warningAlert(t: string, m: string | string[] = [], b: string[] = DEFAULT_BUTTONS): void {
    const messages = Array.isArray(m) ? m : [m];
    if (messages.some((key) => this.withheldKeys.has(key))) return;
    void this.presentAlert(t, messages, b).catch(() => undefined);
  }

  /**
   * Runs `work` with no alert of message `key` raised meanwhile, whoever raises it: for a request
   * whose failure the screen tells in its own place. Nested and overlapping calls add up.
   */
  async withheld<T>(key: string, work: () => Promise<T>): Promise<T> {
    this.withheldKeys.set(key, (this.withheldKeys.get(key) ?? 0) + 1);
    try {
      return await work();
    } finally {
      const left = (this.withheldKeys.get(key) ?? 1) - 1;
      if (left > 0) this.withheldKeys.set(key, left);
      else this.withheldKeys.delete(key);
    }
  }

  /** Shows the text of one key as a toast for 5000 ms. */
  showToast(key: string): void {
    void this.presentToast(key).catch(() => undefined);
  }

  /**
   * The location failure that can lead the user to the phone's location settings: "No" closes
   * it, "Settings" closes it and opens them. Resolves once the alert is on screen.
   */
  async locationSettingsAlert(): Promise<void> {
    const message = 'WARNINGS.GETLOCATIONFAILANDROIDMESSAGE';
    const textOf = await this.lookUp([
      'WARNINGS.TITLEERROR',
      message,
      'GENERAL.NO',
      'GENERAL.SETTINGS',
    ]);
    const alert = await this.alerts.create({
      header: textOf('WARNINGS.TITLEERROR'),
      message: escapeHtml(textOf(message)),
      buttons: [
        { text: textOf('GENERAL.NO'), role: 'cancel' },
        {
          text: textOf('GENERAL.SETTINGS'),
          handler: () => this.externalApps.openLocationSettings(),
        },
      ],
    });
    await alert.present();
  }

  /**
   * Asks a yes-or-no question with texts already looked up: "No", then "Yes", or the buttons of
   * the two keys given. Resolves with true once the alert has closed through the second button,
   * false for the first or any other way of closing.
   */
  async confirmAlert(
    title: string,
    message: string,
    [cancelKey, confirmKey]: [string, string] = ['GENERAL.NO', 'GENERAL.YES'],
  ): Promise<boolean> {
    const alert = await this.alerts.create({
      header: title,
      message: escapeHtml(message),
      buttons: [
        { text: this.translate.instant(cancelKey), role: 'cancel' },
        { text: this.translate.instant(confirmKey), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  private async presentAlert(title: string, messages: string[], buttons: string[]): Promise<void> {
    const keys = messageKeysOf(title, messages);
    // One failure can reach the user by two ways at once (the pipeline and the screen).
    const sameAlert = JSON.stringify([title, keys, buttons]);
    if (this.alertsOpen.has(sameAlert)) return;
    this.alertsOpen.add(sameAlert);
    try {
      const textOf = await this.lookUp([title, ...keys]);
      const alert = await this.alerts.create({
        header: textOf(title),
        subHeader: '',
        message: messageHtml(keys.map(textOf)),
        buttons: [...buttons],
      });
      void alert.onDidDismiss().finally(() => this.alertsOpen.delete(sameAlert));
      await alert.present();
      alert
        .querySelectorAll<HTMLElement>('.alert-message, .alert-scroll-block')
        .forEach(reachableByKeyboard);
    } catch (error) {
      this.alertsOpen.delete(sameAlert);
      throw error;
    }
  }

  private async presentToast(key: string): Promise<void> {
    const textOf = await this.lookUp([key]);
    const toast = await this.toasts.create({
      message: escapeHtml(textOf(key)),
      duration: TOAST_MS,
      color: 'warning',
      ...toastPlace(),
    });
    await toast.present();
  }

  /**
   * Looks all keys up at once, waiting for a catalogue that is still loading. When that load
   * fails, the texts already loaded serve, and the key itself where there is none.
   */
  private async lookUp(keys: string[]): Promise<TextOf> {
    const wanted = [...new Set(keys.filter((key) => key !== ''))];
    let found: Record<string, unknown> = {};
    if (wanted.length > 0) {
      try {
        found = await firstValueFrom(this.translate.get(wanted));
      } catch {
        found = this.loadedTexts(wanted);
      }
    }
    return (key) => {
      const text = found[key];
      return isText(text) ? text : key;
    };
  }

  private loadedTexts(keys: string[]): Record<string, unknown> {
    try {
      return this.translate.instant(keys);
    } catch {
      return {};
    }
  }
}
