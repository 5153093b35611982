import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bug, globe, person } from 'ionicons/icons';
import { ScreenRefresh } from '../../app/change-notifier';
import { IonicDialogs } from '../../app/ionic-dialogs';
import { Filter } from '../../app/transforms';
import { Core } from '../../services/core';
import { EventBus } from '../../services/event-bus';
import { LANGUAGES } from '../../services/languages';
import { Database } from '../../store/database';

@Component({
  selector: 'app-language',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    TranslatePipe,
    Filter,
  ],
  templateUrl: './language.html',
  styleUrl: './language.scss',
})
export class LanguagePage {
  protected readonly core = inject(Core);
  private readonly database = inject(Database);
  private readonly dialogs = inject(IonicDialogs);
  private readonly screens = inject(ScreenRefresh);
  private readonly events = inject(EventBus);
  protected readonly languages = LANGUAGES;

  constructor() {
    addIcons({ globe, person, bug });
  }

  ionViewDidEnter(): void {
    this.events.publish('pageLoad', 'Language');
  }

  /** Offers the ten languages; OK stores the choice and switches every screen to it. */
  async setLanguage(): Promise<void> {
    const t = (key: string) => this.core.translate.instant(key);
    let chosen: string | undefined;
    await this.dialogs.alert({
      header: t('LANGUAGE'),
      inputs: this.languages.map(({ name, code }) => ({
        type: 'radio',
        label: name,
        value: code,
        checked: code === this.core.language,
      })),
      buttons: [
        { text: t('CANCEL'), role: 'cancel' },
        { text: t('OK'), handler: (value: unknown) => void (chosen = typeof value === 'string' ? value : undefined) },
      ],
    });
    if (chosen === undefined) return;
    this.database.set('language', chosen);
    this.core.language = chosen;
    this.screens.refresh();
    await this.core.translate.use(chosen);
    this.screens.refresh();
  }

  helpTranslate(): void {
    void this.core.email({ title: this.core.translate.instant('HELP_TRANSLATE_SUBJECT') });
  }

  reportErrors(): void {
    void this.core.email({ title: this.core.translate.instant('REPORT_ERRORS_SUBJECT') });
  }
}
