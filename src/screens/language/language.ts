/*
 * Lets the user switch the app's language, and write to support to help translate or to report
 * errors. A choice goes from the prompt to AppLanguage; the screen keeps no language state of its
 * own and reads the current one from there.
 */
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
import { bug, globe } from 'ionicons/icons';
import { person } from '../../ui/first-screen-icons';
import { Filter } from '../../ui/transforms';
import { AppLanguage } from '../../services/app-language';
import { EventBus } from '../../services/event-bus';
import { LANGUAGES } from '../../services/languages';
import { Prompts } from '../../services/prompts';
import { Support } from '../../services/support';
import { Texts } from '../../services/translator';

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
  protected readonly appLanguage = inject(AppLanguage);
  private readonly support = inject(Support);
  private readonly prompts = inject(Prompts);
  private readonly texts = inject(Texts);
  private readonly events = inject(EventBus);
  protected readonly languages = LANGUAGES;

  constructor() {
    addIcons({ globe, person, bug });
  }

  ionViewDidEnter(): void {
    // Published on each entry, not just when the page is created, so coming back to a kept screen
    // counts again.
    this.events.publish('pageLoad', 'Language');
  }

  /** Offers the ten languages; OK stores the choice and switches every screen to it. */
  protected async setLanguage(): Promise<void> {
    const current = this.appLanguage.language;
    // The entry whose code equals the current language starts out checked: with "de" in use, only
    // the row with code "de" does.
    const choices = this.languages.map(({ name, code }) => ({ label: name, value: code, checked: code === current }));
    const chosen = await this.prompts.choose('LANGUAGE', choices);
    // Undefined means the prompt gave no choice, and the language stays as it is. Picking the
    // current language again still goes through `change`.
    if (chosen !== undefined) await this.appLanguage.change(chosen);
  }

  protected helpTranslate(): void {
    // The subject is looked up at the tap, so it follows a language switched on this very screen.
    void this.support.email({ title: this.texts.instant('HELP_TRANSLATE_SUBJECT') });
  }

  protected reportErrors(): void {
    void this.support.email({ title: this.texts.instant('REPORT_ERRORS_SUBJECT') });
  }
}
