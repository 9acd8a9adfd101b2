import { Injectable, inject } from '@angular/core';
import { AlertController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

export interface ToastEventDetail {
  key: string;
}

export interface AlertEventDetail {
  title?: string;
  message?: string | string[];
  buttons?: string[];
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Alerts and toasts by catalogue key, also raised through the "warn.toast" and "warn.alert" events. */
@Injectable({ providedIn: 'root' })
export class UserWarningsService {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  constructor() {
    document.addEventListener('warn.toast', (event) => {
      const detail = (event as CustomEvent<ToastEventDetail | undefined>).detail;
      if (detail?.key) this.showToast(detail.key);
    });
    document.addEventListener('warn.alert', (event) => {
      const detail = (event as CustomEvent<AlertEventDetail | undefined>).detail ?? {};
      this.warningAlert(detail.title ?? '', detail.message ?? [], detail.buttons ?? ['OK']);
    });
  }

  /** Shows an alert whose title and messages are catalogue keys; returns at once. */
  warningAlert(t: string, m: string | string[] = [], b: string[] = ['OK']): void {
    void this.presentAlert(t, Array.isArray(m) ? m : [m], b).catch(() => undefined);
  }

  /** Shows the text of one key as a toast for 5000 ms. */
  showToast(key: string): void {
    void this.presentToast(key).catch(() => undefined);
  }

  private async presentAlert(title: string, messageKeys: string[], buttons: string[]): Promise<void> {
    const keys = [title, ...messageKeys];
    const texts = (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
    const messages = [...new Set(messageKeys.filter((k) => k !== title))].map((k) => texts[k] ?? k);
    const message =
      messages.length === 1
        ? escapeHtml(messages[0])
        : `<div class="alert-scroll-block">${messages.map((t) => `<p>${escapeHtml(t)}</p>`).join('')}</div>`;
    const alert = await this.alerts.create({
      header: texts[title] ?? title,
      subHeader: '',
      message,
      buttons,
    });
    await alert.present();
  }

  private async presentToast(key: string): Promise<void> {
    const text = (await firstValueFrom(this.translate.get(key))) as string;
    const toast = await this.toasts.create({ message: text, duration: 5000, color: 'warning' });
    await toast.present();
  }
}
