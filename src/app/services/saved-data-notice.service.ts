import { Injectable, inject } from '@angular/core';
import { ToastController } from '../ionic/toast-controller';
import { toastPlace } from './toast-place';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

const NOTICE_KEY = 'WARNINGS.SAVED_DATA';
const TOAST_MS = 5000;

// Ionic renders toast messages as HTML; the texts are plain.
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The date and time of saved data, as readers of the display language write them. */
export function savedAtText(savedAt: Date, language: string | undefined): string {
  const locale = language === 'en' ? 'en-GB' : 'el-GR';
  return new Intl.DateTimeFormat(locale, { dateStyle: 'short', timeStyle: 'short' }).format(
    savedAt,
  );
}

/** Tells the user that a screen shows data saved earlier, because there is no connection. */
@Injectable({ providedIn: 'root' })
export class SavedDataNoticeService {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  show(savedAt: Date): void {
    void this.present(savedAt).catch(() => undefined);
  }

  private async present(savedAt: Date): Promise<void> {
    const date = savedAtText(savedAt, this.translate.getCurrentLang());
    const text = await firstValueFrom(this.translate.get(NOTICE_KEY, { date }));
    const toast = await this.toasts.create({
      message: escapeHtml(String(text)),
      duration: TOAST_MS,
      color: 'warning',
      ...toastPlace(),
    });
    await toast.present();
  }
}
